// Fixed settings of this build, from public/buildsettings.json (the build bundles the file it is
// given in its place and has checked every key). The demo values point at the demo content server.
// Named imports: the bundler leaves out the blocks the shell does not read (the colours, which the
// stylesheet gets, and the accessibility statement, which only its screen's script carries); a new
// key of the shell is named here too, and the type check says so where it is missing. The optional
// keys, which one screen each reads, have files of their own (web-app-url.ts, calendar-services.ts).
import {
  publisherWebsite,
  publisherWebsiteName,
  onlineProbeUrl,
  onlineProbeTimeoutMs,
  onlineProbeRetryMs,
  logoAdapterTest,
  logoAdapterProduction,
  staticMapService,
  webMapService,
  townContact,
  publisher,
} from '../../../public/buildsettings.json';

export interface BuildSettings {
  /** The publisher's web site: privacy fallback, imprint button, issue report e-mail. */
  readonly publisherWebsite: string;
  /** Shown in the privacy link until the content server names the privacy statement. */
  readonly publisherWebsiteName: string;
  /** The online probe; its answer is never executed. */
  readonly onlineProbeUrl: string;
  readonly onlineProbeTimeoutMs: number;
  readonly onlineProbeRetryMs: number;
  /** The business-logo adapters; the entry id is appended. */
  readonly logoAdapterTest: string;
  readonly logoAdapterProduction: string;
  /** The static map image service; the map's parameters follow as its query. */
  readonly staticMapService: string;
  /** The web map that a link opens where no map app is known, and the issue report e-mail names. */
  readonly webMapService: string;
  /**
   * Whom a citizen turns to where the app cannot deliver (an issue report's category without a
   * receiving address), as a sentence part: "das Bürgerbüro, Telefon 0341 / 123 45 - 100".
   */
  readonly townContact: string;
  /** The publisher's imprint. */
  readonly publisher: {
    readonly name: string;
    readonly street: string;
    readonly postalCodeAndTown: string;
    readonly slogan: string;
    readonly description: string;
    readonly phoneDisplay: string;
    readonly phoneInternational: string;
    readonly latitude: number;
    readonly longitude: number;
  };
}

export const settings: BuildSettings = {
  publisherWebsite,
  publisherWebsiteName,
  onlineProbeUrl,
  onlineProbeTimeoutMs,
  onlineProbeRetryMs,
  logoAdapterTest,
  logoAdapterProduction,
  staticMapService,
  webMapService,
  townContact,
  publisher,
};

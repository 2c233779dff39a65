// Fixed settings of this build. The demo build points every address at the demo content server
// on loopback; a town's production build replaces them with the publisher's hosts.

const CONTENT_SERVER = 'http://127.0.0.1:8081';

export const settings = {
  /** The publisher's web site: privacy fallback, imprint button, issue report e-mail. */
  publisherWebsite: `${CONTENT_SERVER}/verlag/`,
  /** Shown in the privacy link until the content server names the privacy statement. */
  publisherWebsiteName: 'www.qim-verlag.de',
  /** The online probe of the test deployment; its answer is never executed. */
  onlineProbeUrl: `${CONTENT_SERVER}/test/api_2/online.php`,
  onlineProbeTimeoutMs: 2000,
  onlineProbeRetryMs: 2500,
  /** The business-logo adapter; the entry id is appended. */
  logoAdapterTest: `${CONTENT_SERVER}/test/adapter/showlogo.php?bregid=`,
  logoAdapterProduction: `${CONTENT_SERVER}/prod/adapter/showlogo.php?bregid=`,
  /** The publisher's imprint. */
  publisher: {
    name: 'QIM-Verlagsgesellschaft mbH',
    street: 'Am Kornmarkt 12',
    postalCodeAndTown: '04109 Lindenfeld',
    slogan: 'Ihre Stadt in Ihrer Tasche',
    description:
      'Wir entwickeln Informations-Apps für Städte und Gemeinden und pflegen ihre Inhalte gemeinsam mit den Rathäusern.',
    phoneDisplay: '0341 / 123 45 - 0',
    phoneInternational: '+49341123450',
    latitude: 51.3397,
    longitude: 12.3731,
  },
} as const;

export interface BuildOptions {
  /** The folder the app is built into; default www/. */
  out?: string;
  /** default public/appconfig.json */
  appConfig?: string;
  /** default public/buildsettings.json */
  buildSettings?: string;
  /** Also bundle the demo content server into .build/ (default true). */
  server?: boolean;
}
export function buildAll(options?: BuildOptions): Promise<void>;

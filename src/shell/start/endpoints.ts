// Which variant of a configured endpoint a run uses: `global` in the installed copy (file://),
// `local` where a web server serves the page; `test` in test mode, `default` otherwise. The app and
// the contract check (scripts/contract/) both choose by these rules.
import type { EndpointSettings, ImageEndpointSettings } from '../core/config';

export interface EndpointChoice {
  installed: boolean;
  test: boolean;
}

type ImageVariant = 'test_small' | 'test_big' | 'default_small' | 'default_big';

export function chooseEndpoint(settingsOf: EndpointSettings | undefined, choice: EndpointChoice): string {
  const variants = choice.installed ? settingsOf?.global : settingsOf?.local;
  return variants?.[choice.test ? 'test' : 'default'] ?? '';
}

export function chooseImageEndpoint(
  settingsOf: ImageEndpointSettings | undefined,
  choice: EndpointChoice,
  size: 'small' | 'big',
): string {
  const variants = choice.installed ? settingsOf?.global : settingsOf?.local;
  const variant = `${choice.test ? 'test' : 'default'}_${size}` as ImageVariant;
  return variants?.[variant] ?? '';
}

/** The configuration key that names the endpoint chosen, as in "domains.api.global.default". */
export function endpointKey(path: string, choice: EndpointChoice, size?: 'small' | 'big'): string {
  const variant = (choice.test ? 'test' : 'default') + (size ? `_${size}` : '');
  return `${path}.${choice.installed ? 'global' : 'local'}.${variant}`;
}

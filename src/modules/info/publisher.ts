// The publisher's data of the imprint template comes from the build's settings, so that a build
// for another publisher changes one file only.
import { settings } from '../../shell/core/settings';
import { cropPlainWebScheme } from '../../toolkit/text';
import { dialAddress } from '../../toolkit/dial';

const { publisher } = settings;

/** Texts of the template's `data-publisher` slots. */
export const PUBLISHER_TEXTS: Readonly<Record<string, string>> = {
  name: publisher.name,
  street: publisher.street,
  postalCodeAndTown: publisher.postalCodeAndTown,
  slogan: publisher.slogan,
  description: publisher.description,
  websiteShown: cropPlainWebScheme(settings.publisherWebsite),
  phoneDisplay: publisher.phoneDisplay,
};

/** Route values of the template's `data-publisher-route` buttons. */
export const PUBLISHER_ROUTES: Readonly<Record<string, string>> = {
  website: settings.publisherWebsite,
  phone: dialAddress(publisher.phoneInternational),
};

/** Fills the slots as plain text (a slot without a value stays empty) and the buttons' routes. */
export function fillPublisherData(container: ParentNode): void {
  container.querySelectorAll('[data-publisher]').forEach((slot) => {
    slot.textContent = PUBLISHER_TEXTS[slot.getAttribute('data-publisher') ?? ''] ?? '';
  });
  container.querySelector('img.qim-logo')?.setAttribute('alt', `Logo von ${publisher.name}`);
  container.querySelectorAll('[data-publisher-route]').forEach((button) => {
    const route = PUBLISHER_ROUTES[button.getAttribute('data-publisher-route') ?? ''];
    if (route !== undefined && route !== '') button.setAttribute('data-route', route);
  });
}

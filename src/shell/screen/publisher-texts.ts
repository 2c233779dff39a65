// The publisher's name and data are settings of the build: every text of the app that names the
// publisher takes them from here, so that a town's build with another publisher names it throughout.
import { settings } from '../core/settings';
import { cropPlainWebScheme } from '../../toolkit/text';

const { publisher } = settings;

/** Texts of the templates' `data-publisher` slots. */
export const PUBLISHER_TEXTS: Readonly<Record<string, string>> = {
  name: publisher.name,
  street: publisher.street,
  postalCodeAndTown: publisher.postalCodeAndTown,
  slogan: publisher.slogan,
  description: publisher.description,
  websiteShown: cropPlainWebScheme(settings.publisherWebsite),
  phoneDisplay: publisher.phoneDisplay,
};

/** The publisher's name, for the app's own sentences. */
export function publisherName(): string {
  return publisher.name;
}

/** Fills a template's publisher slots as plain text; a slot without a value stays empty. */
export function fillPublisherSlots(container: ParentNode): void {
  container.querySelectorAll('[data-publisher]').forEach((slot) => {
    slot.textContent = PUBLISHER_TEXTS[slot.getAttribute('data-publisher') ?? ''] ?? '';
  });
}

// The imprint's answer (action 1) and the device record it can show.
import { recordsAt } from '../../shell/requests/answers';
import { toText } from '../../toolkit/coerce';

/** An element of "App" (action 1). */
export interface InformationAppRecord {
  /** The app's own imprint, rich text with links; may be empty. */
  impressumtext: unknown;
}

export type InformationData = Partial<InformationAppRecord>;

/** The first app record, or undefined when the answer has none. */
export function firstAppRecord(answer: unknown): InformationData | undefined {
  return recordsAt<InformationAppRecord>(answer, 'App')[0];
}

/** The imprint text, or "" when there is none worth showing. */
export function imprintText(record: InformationData | null | undefined): string {
  const text = toText(record?.impressumtext);
  return text.trim() === '' ? '' : text;
}

export const NO_DEVICE_TEXT = 'no device information found';

/** Platform, version, model and manufacturer of the device, one per line. */
export function deviceInformationText(device: Readonly<Record<string, unknown>> | null): string {
  if (!device) return NO_DEVICE_TEXT;
  return [device.platform, device.version, device.model, device.manufacturer]
    .map((value) => toText(value))
    .join('\n');
}

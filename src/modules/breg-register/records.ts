// The business entry request: the branch list, the form's values and the request's parameters.
import { toText } from '../../toolkit/coerce';
import { markupToText } from '../../toolkit/sanitize';
import type { RequestParams } from '../../shell/requests/backend';

/** One record of the answer to "breg_reg_cathegories". */
export interface BranchRecord {
  name: unknown;
}

/**
 * The branch names in list order, as text ("&amp;" read as "&"): shown and sent as the register's
 * buttons show them. An answer that is no list, and records without a name, give none.
 */
export function branchNames(answer: unknown): string[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .map((record: unknown) =>
      record !== null && typeof record === 'object'
        ? markupToText(toText((record as Partial<BranchRecord>).name))
        : '',
    )
    .filter((name) => name.trim() !== '');
}

export interface FormObject {
  org: {
    description?: string;
    section?: string;
    tel?: string;
    street?: string;
    postal?: string;
    city?: string;
  };
  person: {
    name?: string;
    tel?: string;
    mail?: string;
  };
  acceptTerms: boolean;
}

export function emptyFormObject(): FormObject {
  return { org: {}, person: {}, acceptTerms: false };
}

/** A typed value trimmed; blanks only count as no value. */
export function presentText(value: unknown): string | undefined {
  const text = toText(value).trim();
  return text === '' ? undefined : text;
}

export function requirementsMet(form: FormObject): boolean {
  return (
    form.org.description !== undefined &&
    form.person.name !== undefined &&
    form.person.tel !== undefined &&
    form.person.mail !== undefined &&
    form.acceptTerms
  );
}

/** The request's parameters in the order the endpoint reads them; a missing value is sent empty. */
export function requestParams(form: FormObject, apppack: string, testmode: boolean): RequestParams {
  return {
    apppack,
    testmode: testmode ? 'true' : 'false',
    orgName: form.org.description ?? '',
    conName: form.person.name ?? '',
    conTel: form.person.tel ?? '',
    conMail: form.person.mail ?? '',
    orgSec: form.org.section ?? '',
    orgTel: form.org.tel ?? '',
    orgStreet: form.org.street ?? '',
    orgPostal: form.org.postal ?? '',
    orgCity: form.org.city ?? '',
  };
}

/**
 * The endpoint confirms with a JSON object. Any other answer, even with a success status, is no
 * confirmation that the request arrived, so it counts as a failure.
 */
export function isConfirmation(answer: unknown): boolean {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer);
}

/** The stored register module id as the branch request's `modid`: absent or unusable is 0. */
export function registerModuleId(stored: string | null): string {
  const id = (stored ?? '').trim();
  return /^\d{1,10}$/.test(id) ? id : '0';
}

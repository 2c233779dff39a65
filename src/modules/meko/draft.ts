// A report in progress survives a reload, a crash of the app or a failed send: its texts and the
// consent go to the persistent storage on every edit, its pictures to IndexedDB, each once when it
// is added (a large report must not write all its pictures again on every change). The draft belongs
// to the form of one category and is dropped once the mail program has the report, or when it has
// not been touched for 30 days. The position is not kept: the user may have moved since.
import { persistentStore, storedKeys } from '../../shell/device/storage';
import { REPORT_DRAFT_PREFIX as PREFIX } from '../../shell/device/storage-keys';
import { removePicture, removePictures, writePicture, type KeptPicture } from './picture-store';
import type { Picture } from './pictures';
import { isStoredTime } from '../../toolkit/stored-time';

export interface DraftTexts {
  message: string;
  name: string;
  address: string;
  acceptedTerms: boolean;
}

const FIELDS = { message: 'InputMessage', name: 'InputName', address: 'InputAddress' } as const;
export const DRAFT_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export function draftKey(modid: string | null, cathegory: string | null): string {
  return `${PREFIX}${modid ?? ''}|${cathegory ?? ''}`;
}

function storedRecord(key: string): Record<string, unknown> | null {
  const stored = persistentStore.getJson(key);
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return null;
  return stored as Record<string, unknown>;
}

/**
 * A draft of an earlier version has no time: it counts from its next edit. One whose time is none
 * the app could have written (damaged, or from a clock that was far ahead) counts as touched now
 * (`dropExpiredDrafts` writes that down), so that it neither expires at once nor never.
 */
function expired(record: Record<string, unknown>, now: number): boolean {
  return isStoredTime(record.touched, now) && now - record.touched > DRAFT_LIFETIME_MS;
}

/** The stored texts, or null when there are none, they are not a draft (a damaged value) or too old. */
export function readTexts(key: string, now = Date.now()): DraftTexts | null {
  const record = storedRecord(key);
  if (record === null || expired(record, now)) return null;
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  return {
    message: text(record.message),
    name: text(record.name),
    address: text(record.address),
    acceptedTerms: record.acceptedTerms === true,
  };
}

/** Drops the drafts of every category that have not been touched for 30 days, pictures and all. */
export function dropExpiredDrafts(now = Date.now()): void {
  for (const key of storedKeys(PREFIX)) {
    const record = storedRecord(key);
    if (record !== null && !expired(record, now)) {
      if ('touched' in record && !isStoredTime(record.touched, now))
        persistentStore.set(key, JSON.stringify({ ...record, touched: now }));
      continue;
    }
    persistentStore.remove(key);
    void removePictures(key);
  }
}

/** Once a report is sent, the sender's name and address are not kept for other categories either. */
export function forgetSender(sentKey: string): void {
  for (const key of storedKeys(PREFIX)) {
    const record = storedRecord(key);
    if (key === sentKey || record === null || (!record.name && !record.address)) continue;
    persistentStore.set(key, JSON.stringify({ ...record, name: '', address: '' }));
  }
}

/** What the draft needs of the form. */
export interface DraftForm {
  templateObject: HTMLElement | null;
  control<T extends HTMLElement = HTMLElement>(name: string): T | null;
  addImage(image: unknown, type?: string): void;
  resetForm(): void;
  onImagesChanged: ((pictures: readonly Picture[]) => void) | null;
  /** The device would not keep a picture (its storage is full or refused): said once. */
  picturesNotKept(): void;
}

/** A picture of the draft and where it lies on the device (null: not kept, or not yet). */
interface KeptEntry {
  readonly data: string;
  key: string | null;
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

export class ReportDraft {
  private pictures: Picture[] = [];
  /** The pictures as the device keeps them, in the report's order. */
  private kept: KeptEntry[] = [];
  /** Writes and removals one after another: a picture removed is removed after its write. */
  private writing: Promise<unknown> = Promise.resolve();
  private cleared = false;
  private toldNotKept = false;

  constructor(
    private readonly key: string,
    private readonly form: DraftForm,
  ) {}

  /** Puts a kept draft back into the form (as if the user had entered it), then follows every edit. */
  restoreAndKeep(kept: readonly KeptPicture[]): void {
    const texts = readTexts(this.key);
    // the texts are removed at once when a report is done; pictures without them are left over
    const pictures = texts ? kept : [];
    if (!texts && kept.length > 0) void removePictures(this.key);
    if (texts) {
      for (const [part, name] of Object.entries(FIELDS) as [keyof typeof FIELDS, string][]) {
        const field = this.form.control<TextField>(name);
        if (!field || texts[part] === '') continue;
        field.value = texts[part];
        field.dispatchEvent(new Event('change', { bubbles: true }));
      }
      const consent = this.consentBox();
      if (consent && texts.acceptedTerms) {
        consent.checked = true;
        consent.dispatchEvent(new Event('change', { bubbles: true }));
      }
    }
    for (const picture of pictures) this.form.addImage(picture.data, picture.type);
    this.pictures = pictures.map(({ data, type }) => ({ data, type }));
    this.kept = pictures.map(({ data, key }) => ({ data, key }));
    this.follow();
  }

  /** The mail program has the report: nothing of it is kept any longer, nor its sender elsewhere. */
  clear(): void {
    this.drop();
    forgetSender(this.key);
  }

  /** The citizen gives the report up: the form starts afresh, and a new draft with it. */
  discard(): void {
    this.drop();
    this.form.resetForm();
    this.pictures = [];
    this.kept = [];
    this.cleared = false;
  }

  private drop(): void {
    this.cleared = true;
    persistentStore.remove(this.key);
    this.writing = this.writing.then(() => removePictures(this.key));
  }

  private follow(): void {
    const save = (): void => this.saveTexts();
    this.form.templateObject?.addEventListener('input', save);
    this.form.templateObject?.addEventListener('change', save);
    this.form.onImagesChanged = (pictures) => {
      this.pictures = [...pictures];
      this.savePictures();
    };
  }

  private saveTexts(): void {
    if (this.cleared) return;
    const value = (name: string): string => this.form.control<TextField>(name)?.value ?? '';
    const texts: DraftTexts = {
      message: value(FIELDS.message),
      name: value(FIELDS.name),
      address: value(FIELDS.address),
      acceptedTerms: this.consentBox()?.checked === true,
    };
    const empty = !texts.message && !texts.name && !texts.address && !texts.acceptedTerms;
    // a form left as it came leaves nothing behind
    if (empty && this.pictures.length === 0) persistentStore.remove(this.key);
    else persistentStore.set(this.key, JSON.stringify({ ...texts, touched: Date.now() }));
  }

  /** A picture added is written, one removed deleted; the others stay as they lie. */
  private savePictures(): void {
    if (this.cleared) return;
    // the texts are the draft's mark: a draft of pictures alone must have them too
    this.saveTexts();
    const unused = new Set(this.kept);
    const next: KeptEntry[] = [];
    for (const picture of this.pictures) {
      const same = this.kept.find((entry) => unused.has(entry) && entry.data === picture.data);
      if (same) {
        unused.delete(same);
        next.push(same);
        continue;
      }
      const entry: KeptEntry = { data: picture.data, key: null };
      next.push(entry);
      this.after(async () => {
        entry.key = await writePicture(this.key, picture);
        if (entry.key === null) this.notKept();
      });
    }
    this.kept = next;
    for (const gone of unused) this.after(() => (gone.key === null ? undefined : removePicture(gone.key)));
  }

  private after(work: () => Promise<void> | undefined): void {
    this.writing = this.writing.then(work);
  }

  private notKept(): void {
    if (this.toldNotKept || this.cleared) return;
    this.toldNotKept = true;
    this.form.picturesNotKept();
  }

  private consentBox(): HTMLInputElement | null {
    return (
      this.form.control('btn_datenschutz')?.querySelector<HTMLInputElement>('input[type="checkbox"]') ?? null
    );
  }
}

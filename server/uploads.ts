// What citizens send: issue report photos and business entry requests, kept under the data folder.
import { randomBytes } from 'node:crypto';
import { mkdir, open, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { renameFolderDurably, writeFileSynced } from './durable.js';
import { readFormStream } from './form-stream.js';
import { escapeHtml, HttpError } from './http.js';
import { PictureFile } from './picture-file.js';

/**
 * Checked as a picture begins, so the 31st is refused before a file is made for it.
 */
export const MAX_IMAGES = 30;
/** The form's other fields (category, consent) are short. */
const MAX_FORM_FIELD = 4096;
/**
 * The form that storeUpload gives its ids: the UTC stamp and 4 random bytes as 8 hex digits. Ids
 * from a request go into a path, and since neither a slash nor a dot can match, the path stays
 * below uploads.
 */
const UPLOAD_ID = /^\d{8}-\d{6}-[0-9a-f]{8}$/;
/**
 * Leaves out upload.json, so the record cannot be fetched as a picture.
 */
const PICTURE_FILE = /^\d{1,3}\.(jpg|png)$/;

/**
 * UTC with fixed widths, so ids sort by time to the second. Months count from 0, hence the + 1:
 * March is 2 and is written 03.
 */
function stamp(d: Date): string {
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}-${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())}`;
}

/**
 * Saved as upload.json beside the pictures; bilder holds their file names in the order they were
 * sent.
 */
export interface UploadRecord {
  id: string;
  zeit: string;
  deployment: string;
  kategorie: { title: string; id: string };
  bilder: string[];
}

export class DataStore {
  /**
   * The end of the chain of appends. It never rejects, so the next append can always be hung onto
   * it.
   */
  private queue: Promise<void> = Promise.resolve();

  constructor(readonly dir: string) {}

  /**
   * Has to finish before the first storeUpload, which expects tmp to exist, and must not run
   * during one, as it deletes the folders being filled.
   */
  async init(): Promise<void> {
    await mkdir(join(this.dir, 'uploads'), { recursive: true });
    // half-written uploads of a run that was stopped are dropped, never shown
    await rm(join(this.dir, 'tmp'), { recursive: true, force: true });
    await mkdir(join(this.dir, 'tmp'), { recursive: true });
  }

  /**
   * Reads an upload form as it arrives: each picture goes straight into its file in a temporary
   * folder, checked as it comes; the rest of the form is checked at its end. Only a complete and
   * valid upload is synced to disk and renamed into place; anything else leaves nothing behind.
   */
  async storeUpload(
    body: AsyncIterable<Buffer>,
    deployment: string,
    maxBytes: number,
  ): Promise<UploadRecord> {
    // One moment serves both the id and zeit, so the two agree.
    const now = new Date();
    const id = `${stamp(now)}-${randomBytes(4).toString('hex')}`;
    const tmp = join(this.dir, 'tmp', id);
    // Not recursive, so it fails if the id is already in use there. It stands before the try on
    // purpose of order: after such a failure the cleanup below would delete the folder of the
    // other upload.
    await mkdir(tmp);
    // The last entry is the picture being received; chunk and end below always mean that one.
    const pictures: PictureFile[] = [];
    try {
      const fields = await readFormStream(
        body,
        {
          streamed: 'Images[]',
          start: () => {
            if (pictures.length >= MAX_IMAGES)
              throw new HttpError(400, `Höchstens ${MAX_IMAGES} Bilder je Meldung.`);
            pictures.push(new PictureFile(tmp, pictures.length + 1));
          },
          chunk: (text) => pictures[pictures.length - 1]?.write(text),
          end: async () => {
            await pictures[pictures.length - 1]?.end();
          },
        },
        { maxBytes, maxField: MAX_FORM_FIELD },
      );
      // get returns the first value of a repeated field.
      const form = new URLSearchParams(fields);
      // These checks wait for the end of the body because the consent may follow the pictures.
      if (pictures.length === 0)
        throw new HttpError(400, 'Die Anfrage enthält keine Bilder (Feld "Images[]").');
      if (form.get('acceptedTerms') !== 'true') {
        throw new HttpError(
          400,
          'Ohne Zustimmung zur Datenschutzerklärung (acceptedTerms=true) wird nichts gespeichert.',
        );
      }
      // An over-long title or id is shortened, not refused, and a missing one becomes an empty
      // string.
      const record: UploadRecord = {
        id,
        zeit: now.toISOString(),
        deployment,
        kategorie: {
          title: (form.get('Cathegory[title]') ?? '').slice(0, 200),
          id: (form.get('Cathegory[id]') ?? '').slice(0, 40),
        },
        bilder: pictures.map((picture) => `${picture.number}.${picture.type ?? 'jpg'}`),
      };
      // The record is written before the rename, so a folder that appears under uploads already
      // has its pictures and its record.
      await writeFileSynced(join(tmp, 'upload.json'), JSON.stringify(record, null, 2));
      await renameFolderDurably(tmp, join(this.dir, 'uploads', id));
      return record;
    } catch (err) {
      // The pictures are discarded before their folder is removed. The error is then passed on, so
      // that the caller still learns its status.
      await Promise.all(pictures.map((picture) => picture.discard()));
      await rm(tmp, { recursive: true, force: true });
      throw err;
    }
  }

  /**
   * A malformed id, an unknown one and an unreadable record all give undefined, so a caller cannot
   * tell them apart.
   */
  async readUpload(id: string): Promise<UploadRecord | undefined> {
    if (!UPLOAD_ID.test(id)) return undefined;
    try {
      return JSON.parse(await readFile(join(this.dir, 'uploads', id, 'upload.json'), 'utf8')) as UploadRecord;
    } catch {
      return undefined;
    }
  }

  async readPicture(id: string, file: string): Promise<Buffer | undefined> {
    if (!UPLOAD_ID.test(id) || !PICTURE_FILE.test(file)) return undefined;
    try {
      return await readFile(join(this.dir, 'uploads', id, file));
    } catch {
      return undefined;
    }
  }

  /** Appends one JSON line and syncs it to disk before the promise resolves; appends never interleave. */
  appendRequest(entry: Record<string, unknown>): Promise<void> {
    // Turned into text at once, so later changes to the entry have no effect while it waits in the
    // queue.
    const line = `${JSON.stringify(entry)}\n`;
    const run = this.queue.then(async () => {
      const fh = await open(join(this.dir, 'breg-requests.jsonl'), 'a');
      try {
        await fh.appendFile(line, 'utf8');
        await fh.sync();
      } finally {
        await fh.close();
      }
    });
    // The queue swallows a failure so that later appends still run, while the caller gets the
    // original promise and sees the error.
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/**
 * The image sources are bare file names, so the browser resolves them against the page's address,
 * which has to end in a slash after the id.
 */
export function galleryPage(rec: UploadRecord): string {
  const pics = rec.bilder
    .map(
      (b, i) =>
        `<figure><img src="${escapeHtml(b)}" alt="Bild ${i + 1} der Meldung"><figcaption>Bild ${i + 1}</figcaption></figure>`,
    )
    .join('\n');
  const title = rec.kategorie.title || 'ohne Kategorie';
  return `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bilder zur Meldung ${escapeHtml(rec.id)}</title>
<style>body{font-family:sans-serif;margin:1rem;color:#222}img{max-width:100%;height:auto;border:1px solid #999}figure{margin:0 0 1rem}</style>
</head><body>
<h1>Bilder zur Meldung</h1>
<p>Kategorie: ${escapeHtml(title)} · eingegangen ${escapeHtml(rec.zeit)}</p>
${pics}
</body></html>
`;
}

// What citizens send: issue report photos and business entry requests, kept under the data folder.
import { randomBytes } from 'node:crypto';
import { mkdir, open, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { escapeHtml, HttpError } from './http.js';

export const MAX_IMAGES = 30;
const UPLOAD_ID = /^\d{8}-\d{6}-[0-9a-f]{8}$/;
const PICTURE_FILE = /^\d{1,3}\.(jpg|png)$/;

interface Picture {
  ext: 'jpg' | 'png';
  data: Buffer;
}

/** Decodes one Base64 picture and checks that it is a JPEG or PNG file. */
export function decodePicture(value: string, index: number): Picture {
  // a "+" that the sender forgot to escape arrives as a blank; line breaks are harmless
  let b64 = value.replace(/[\r\n]/g, '').replace(/ /g, '+');
  b64 = b64.replace(/^data:image\/(?:jpeg|png);base64,/, '');
  if (b64 === '' || b64.length % 4 === 1 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) {
    throw new HttpError(400, `Bild ${index + 1} ist kein gültiger Base64-Text.`);
  }
  const data = Buffer.from(b64, 'base64');
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { ext: 'jpg', data };
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', data };
  }
  throw new HttpError(400, `Bild ${index + 1} ist weder ein JPEG- noch ein PNG-Bild.`);
}

function stamp(d: Date): string {
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}-${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())}`;
}

export interface UploadRecord {
  id: string;
  zeit: string;
  deployment: string;
  kategorie: { title: string; id: string };
  bilder: string[];
}

export class DataStore {
  private queue: Promise<void> = Promise.resolve();

  constructor(readonly dir: string) {}

  async init(): Promise<void> {
    await mkdir(join(this.dir, 'uploads'), { recursive: true });
    // half-written uploads of a run that was stopped are dropped, never shown
    await rm(join(this.dir, 'tmp'), { recursive: true, force: true });
    await mkdir(join(this.dir, 'tmp'), { recursive: true });
  }

  /** Checks the whole form first, writes into a temporary folder and renames it into place. */
  async storeUpload(form: URLSearchParams, deployment: string): Promise<UploadRecord> {
    const values = form.getAll('Images[]');
    if (values.length === 0) throw new HttpError(400, 'Die Anfrage enthält keine Bilder (Feld "Images[]").');
    if (values.length > MAX_IMAGES) throw new HttpError(400, `Höchstens ${MAX_IMAGES} Bilder je Meldung.`);
    if (form.get('acceptedTerms') !== 'true') {
      throw new HttpError(
        400,
        'Ohne Zustimmung zur Datenschutzerklärung (acceptedTerms=true) wird nichts gespeichert.',
      );
    }
    const pictures = values.map(decodePicture);
    const now = new Date();
    const id = `${stamp(now)}-${randomBytes(4).toString('hex')}`;
    const record: UploadRecord = {
      id,
      zeit: now.toISOString(),
      deployment,
      kategorie: {
        title: (form.get('Cathegory[title]') ?? '').slice(0, 200),
        id: (form.get('Cathegory[id]') ?? '').slice(0, 40),
      },
      bilder: pictures.map((p, i) => `${i + 1}.${p.ext}`),
    };
    const tmp = join(this.dir, 'tmp', id);
    try {
      await mkdir(tmp);
      for (const [i, p] of pictures.entries()) await writeFile(join(tmp, record.bilder[i] ?? ''), p.data);
      await writeFile(join(tmp, 'upload.json'), JSON.stringify(record, null, 2));
      await rename(tmp, join(this.dir, 'uploads', id));
    } catch (err) {
      await rm(tmp, { recursive: true, force: true });
      throw err;
    }
    return record;
  }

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
    this.queue = run.catch(() => undefined);
    return run;
  }
}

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

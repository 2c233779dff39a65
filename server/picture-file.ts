// One uploaded picture, written to its file while its Base64 text arrives: checked to be Base64
// and, by its first bytes, a JPEG or PNG file.
import { open, rm, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { HttpError } from './http.js';

export type PictureType = 'jpg' | 'png';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const DATA_URL = /^data:image\/(?:jpeg|png);base64,/;
// the longest prefix a data URL of a picture can have ("data:image/jpeg;base64,")
const PREFIX_LENGTH = 23;
const BASE64 = /^[A-Za-z0-9+/]*$/;

function typeOf(head: Buffer): PictureType | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (head.length >= 8 && head.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  return null;
}

export class PictureFile {
  private text = '';
  private prefixChecked = false;
  private padding = 0;
  private head = Buffer.alloc(0);
  private handle: FileHandle | null = null;
  private path = '';
  type: PictureType | null = null;

  /** `number` counts from 1; the file is `<number>.jpg` or `<number>.png` in `folder`. */
  constructor(
    private readonly folder: string,
    readonly number: number,
  ) {}

  private invalid(): HttpError {
    return new HttpError(400, `Bild ${this.number} ist kein gültiger Base64-Text.`);
  }

  private notAPicture(): HttpError {
    return new HttpError(400, `Bild ${this.number} ist weder ein JPEG- noch ein PNG-Bild.`);
  }

  async write(piece: string): Promise<void> {
    // a "+" that the sender forgot to escape arrives as a blank; line breaks are harmless
    const text = piece.replace(/[\r\n]/g, '').replace(/ /g, '+');
    if (this.padding > 0) {
      // after the padding only more padding may come
      if (!/^=*$/.test(text) || this.padding + text.length > 2) throw this.invalid();
      this.padding += text.length;
      return;
    }
    this.text += text;
    await this.decode(false);
  }

  /** Ends the picture: its file is complete and synced; throws 400 when it is no picture. */
  async end(): Promise<PictureType> {
    await this.decode(true);
    if (this.handle === null) {
      if (this.head.length === 0) throw this.invalid();
      await this.openFile();
    }
    const handle = this.handle;
    if (handle) {
      await handle.sync();
      await handle.close();
      this.handle = null;
    }
    return this.type as PictureType;
  }

  /** Decodes what has arrived, in whole groups of four characters (all of it at the end). */
  private async decode(final: boolean): Promise<void> {
    if (!this.prefixChecked) {
      const couldBePrefix = 'data:image/'.startsWith(this.text.slice(0, 11));
      if (!final && this.text.length < PREFIX_LENGTH && couldBePrefix) return;
      this.text = this.text.replace(DATA_URL, '');
      this.prefixChecked = true;
    }
    const padded = this.text.indexOf('=');
    if (padded >= 0) {
      const tail = this.text.slice(padded);
      // padding ends the text: at most two "=" and nothing after them
      if (!/^={1,2}$/.test(tail)) throw this.invalid();
      this.padding = tail.length;
      this.text = this.text.slice(0, padded);
    }
    if (!BASE64.test(this.text)) throw this.invalid();
    if (final && this.text.length % 4 === 1) throw this.invalid();
    const whole = final ? this.text.length : this.text.length - (this.text.length % 4);
    if (whole > 0) {
      await this.store(Buffer.from(this.text.slice(0, whole), 'base64'));
      this.text = this.text.slice(whole);
    }
  }

  /** Closes and removes a picture that will not be kept. */
  async discard(): Promise<void> {
    await this.handle?.close().catch(() => undefined);
    this.handle = null;
    if (this.path) await rm(this.path, { force: true });
  }

  private async store(bytes: Buffer): Promise<void> {
    if (this.handle === null) {
      // the type shows in the first eight bytes; until they are there, they wait
      this.head = Buffer.concat([this.head, bytes]);
      if (this.head.length < PNG_SIGNATURE.length) return;
      await this.openFile();
      return;
    }
    await this.handle.write(bytes);
  }

  private async openFile(): Promise<void> {
    this.type = typeOf(this.head);
    if (this.type === null) throw this.notAPicture();
    this.path = join(this.folder, `${this.number}.${this.type}`);
    this.handle = await open(this.path, 'wx');
    await this.handle.write(this.head);
    this.head = Buffer.alloc(0);
  }
}

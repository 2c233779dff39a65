// Reads a form body (application/x-www-form-urlencoded) as it arrives, so that an upload of many
// megabytes never sits in memory whole: the values of one named field are handed on piece by
// piece, every other field is kept as text up to a small limit.
import { HttpError, tooLarge } from './http.js';

export interface FormStreamHandlers {
  /** The field whose values are handed on as they arrive. */
  streamed: string;
  /** A new value of the streamed field begins. */
  start(): Promise<void> | void;
  /** Decoded text of the value (the form's percent escapes and "+" resolved), as Latin-1. */
  chunk(text: string): Promise<void> | void;
  /** The value is complete. */
  end(): Promise<void> | void;
}

export interface FormStreamLimits {
  /** Largest body in bytes; beyond it, 413. */
  maxBytes: number;
  /** Longest name or value of a field that is kept as text, in bytes. */
  maxField: number;
}

type Step = { kind: 'start' } | { kind: 'chunk'; text: string } | { kind: 'end' };

const PLUS = 0x2b;
const PERCENT = 0x25;
const AMPERSAND = 0x26;
const EQUALS = 0x3d;
const BLANK = 0x20;

function hexValue(code: number | undefined): number {
  if (code === undefined) return -1;
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x41 && code <= 0x46) return code - 0x37;
  if (code >= 0x61 && code <= 0x66) return code - 0x57;
  return -1;
}

/** The form's decoding, one byte at a time, with what it yields collected for the caller. */
class FormDecoder {
  readonly fields: Array<[string, string]> = [];
  steps: Step[] = [];
  private inValue = false;
  // whether the current field has any byte at all ("=" alone is a field with an empty name)
  private begun = false;
  private streaming = false;
  private name: number[] = [];
  private value: number[] = [];
  private out: number[] = [];
  // an escape whose digits have not all arrived yet
  private escape: number[] = [];

  constructor(
    private readonly streamed: string,
    private readonly maxField: number,
  ) {}

  feed(byte: number): void {
    if (byte !== AMPERSAND) this.begun = true;
    // the body is split into fields, and names from values, before escapes are decoded
    if (byte === AMPERSAND || (byte === EQUALS && !this.inValue)) {
      this.flushEscape();
      if (byte === AMPERSAND) this.finishField();
      else this.beginValue();
      return;
    }
    if (this.escape.length > 0) {
      this.escape.push(byte);
      if (this.escape.length < 3) return;
      const [, high, low] = this.escape;
      this.escape = [];
      const code = hexValue(high) * 16 + hexValue(low);
      if (hexValue(high) >= 0 && hexValue(low) >= 0) this.emit(code);
      else {
        // not an escape: the "%" stands for itself and the two bytes are read again
        this.emit(PERCENT);
        this.feed(high ?? 0);
        this.feed(low ?? 0);
      }
      return;
    }
    if (byte === PERCENT) this.escape = [PERCENT];
    else this.emit(byte === PLUS ? BLANK : byte);
  }

  /** What the streamed value has gathered so far goes out as one step. */
  flush(): void {
    if (!this.streaming || this.out.length === 0) return;
    this.steps.push({ kind: 'chunk', text: Buffer.from(this.out).toString('latin1') });
    this.out = [];
  }

  /** An escape cut short stands for itself. */
  private flushEscape(): void {
    const pending = this.escape.slice(1);
    if (this.escape.length === 0) return;
    this.escape = [];
    this.emit(PERCENT);
    pending.forEach((byte) => this.emit(byte === PLUS ? BLANK : byte));
  }

  finishField(): void {
    this.flushEscape();
    if (this.streaming) {
      this.flush();
      this.steps.push({ kind: 'end' });
    } else if (this.begun) {
      const fieldName = Buffer.from(this.name).toString('utf8');
      // the streamed field without "=" has an empty value
      if (!this.inValue && fieldName === this.streamed) this.steps.push({ kind: 'start' }, { kind: 'end' });
      else this.fields.push([fieldName, Buffer.from(this.value).toString('utf8')]);
    }
    this.inValue = false;
    this.begun = false;
    this.streaming = false;
    this.name = [];
    this.value = [];
  }

  private beginValue(): void {
    this.inValue = true;
    if (Buffer.from(this.name).toString('utf8') === this.streamed) {
      this.streaming = true;
      this.steps.push({ kind: 'start' });
    }
  }

  private emit(byte: number): void {
    if (this.streaming) {
      this.out.push(byte);
      return;
    }
    const target = this.inValue ? this.value : this.name;
    if (target.length >= this.maxField) {
      const field = Buffer.from(this.name).toString('utf8').slice(0, 40);
      throw new HttpError(
        400,
        this.inValue ? `Das Feld "${field}" ist zu lang.` : 'Ein Feldname ist zu lang.',
      );
    }
    target.push(byte);
  }
}

/**
 * Reads the body and returns the kept fields (name, value) in order; each value of the streamed
 * field goes to the handlers instead, in pieces. Percent escapes split between two pieces of the
 * body are joined; a malformed escape stays as written, as URLSearchParams leaves it.
 */
export async function readFormStream(
  body: AsyncIterable<Buffer> | Iterable<Buffer>,
  handlers: FormStreamHandlers,
  limits: FormStreamLimits,
): Promise<Array<[string, string]>> {
  const decoder = new FormDecoder(handlers.streamed, limits.maxField);
  let size = 0;
  const run = async (): Promise<void> => {
    const steps = decoder.steps;
    decoder.steps = [];
    for (const step of steps) {
      if (step.kind === 'start') await handlers.start();
      else if (step.kind === 'chunk') await handlers.chunk(step.text);
      else await handlers.end();
    }
  };
  for await (const piece of body) {
    size += piece.length;
    if (size > limits.maxBytes) throw tooLarge(limits.maxBytes);
    for (const byte of piece) decoder.feed(byte);
    decoder.flush();
    await run();
  }
  decoder.finishField();
  await run();
  return decoder.fields;
}

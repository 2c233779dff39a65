// Loads the fixture town from JSON files and keeps it fresh while an editor changes them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export type Rec = Record<string, unknown>;

export interface Grafik {
  grfid: string;
  grftitel: string;
}

/** One module file: the record the start screen gets, plus the module's own lists. */
export interface ModuleFixture extends Rec {
  modid: number;
  modtitel: string;
  modtype: string;
  grafik?: Grafik[];
  /** Guide pages (rich text) answered by "mod_info"; absent: the module has none. */
  anleitung?: string;
  /** Left out of the start screen's module list; its screens are reached by its id. */
  unlisted?: boolean;
}

/** A register category after loading: the nested-set bounds are computed, never written by hand. */
export interface Category {
  katid: string;
  bezeichnung: string;
  katgrfid: string;
  lft: number;
  rgt: number;
  parent: string | null;
}

export interface Content {
  apppack: string;
  app: Rec;
  grafik: Grafik[];
  modules: ModuleFixture[];
  /** Register categories per module id, in depth-first order. */
  categories: Map<number, Category[]>;
  /** Every image id that any answer carries, with the title drawn into its picture. */
  images: Map<string, string>;
  /** Business entry ids with a logo, with the name drawn into it. */
  logos: Map<string, string>;
  /** Module files left out because they are broken, each with its file and its fault. */
  problems: string[];
}

export class ContentError extends Error {}

/** The fixture, reloaded when a file under the folder changes; a broken edit keeps the last good one. */
export class ContentStore {
  private current: Content;
  private signature: string;

  constructor(
    private readonly dir: string,
    private readonly warn: (msg: string) => void,
  ) {
    this.signature = this.readSignature();
    this.current = loadContent(dir);
    this.tellProblems();
  }

  private tellProblems(): void {
    for (const problem of this.current.problems) this.warn(`Modul ausgelassen: ${problem}`);
  }

  get(): Content {
    const sig = this.readSignature();
    if (sig !== this.signature) {
      this.signature = sig;
      try {
        this.current = loadContent(this.dir);
        this.tellProblems();
      } catch (err) {
        this.warn(`Inhalte nicht neu geladen, die alten bleiben: ${(err as Error).message}`);
      }
    }
    return this.current;
  }

  private readSignature(): string {
    try {
      const parts: string[] = [];
      for (const sub of ['', 'modules']) {
        const folder = join(this.dir, sub);
        for (const name of readdirSync(folder).sort()) {
          if (!name.endsWith('.json')) continue;
          const st = statSync(join(folder, name));
          parts.push(`${sub}/${name}:${st.mtimeMs}:${st.size}`);
        }
      }
      return parts.join('|');
    } catch {
      return 'unreadable';
    }
  }
}

function readJson(file: string): unknown {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new ContentError(`${file} fehlt oder ist nicht lesbar.`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (err) {
    throw new ContentError(`${file} ist kein gültiges JSON: ${(err as Error).message}`);
  }
}

function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function list(rec: Rec, key: string): Rec[] {
  const v = rec[key];
  return Array.isArray(v) ? v.filter(isRec) : [];
}

export function text(rec: Rec, key: string): string {
  const v = rec[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export function loadContent(dir: string): Content {
  const appFile = join(dir, 'app.json');
  const app = readJson(appFile);
  if (!isRec(app) || typeof app.apppack !== 'string' || !isRec(app.App) || !Array.isArray(app.module)) {
    throw new ContentError(`${appFile}: erwartet "apppack" (Text), "App" (Objekt) und "module" (Liste).`);
  }
  const modules: ModuleFixture[] = [];
  const problems: string[] = [];
  const seen = new Set<number>();
  // a broken module file is left out, named with its fault; the other modules are served
  for (const name of app.module) {
    try {
      const mod = readModule(dir, appFile, name, seen);
      seen.add(mod.modid);
      modules.push(mod);
    } catch (err) {
      if (!(err instanceof ContentError)) throw err;
      problems.push(err.message);
    }
  }
  const categories = new Map<number, Category[]>();
  for (const mod of modules) {
    if (isRec(mod.Kategorienbaum)) categories.set(mod.modid, flattenTree(mod.Kategorienbaum));
  }
  const content: Content = {
    apppack: app.apppack,
    app: app.App,
    grafik: list(app, 'grafik') as unknown as Grafik[],
    modules,
    categories,
    images: new Map(),
    logos: new Map(),
    problems,
  };
  collectImages(content);
  return content;
}

function readModule(dir: string, appFile: string, name: unknown, seen: ReadonlySet<number>): ModuleFixture {
  if (typeof name !== 'string' || !/^[a-z0-9-]+$/.test(name)) {
    throw new ContentError(
      `${appFile}: Modulnamen bestehen aus a-z, 0-9 und "-" (gefunden: ${String(name)}).`,
    );
  }
  const file = join(dir, 'modules', `${name}.json`);
  const mod = readJson(file);
  if (!isRec(mod) || !Number.isInteger(mod.modid) || typeof mod.modtitel !== 'string') {
    throw new ContentError(`${file}: erwartet "modid" (ganze Zahl) und "modtitel" (Text).`);
  }
  if (typeof mod.modtype !== 'string') throw new ContentError(`${file}: "modtype" fehlt.`);
  const modid = mod.modid as number;
  if (seen.has(modid)) throw new ContentError(`${file}: modid ${modid} ist doppelt vergeben.`);
  checkModule(file, mod as ModuleFixture);
  return mod as ModuleFixture;
}

const MOMENT = /^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2})?$/;

/** Catches editing slips at load time, so that no request meets them later. */
function checkModule(file: string, mod: ModuleFixture): void {
  if (mod.modtype.toLowerCase() !== 'vkal') return;
  for (const e of list(mod, 'Events')) {
    const id = text(e, 'vanid');
    if (!id) throw new ContentError(`${file}: eine Veranstaltung hat keine "vanid".`);
    if (!MOMENT.test(text(e, 'beginn'))) {
      throw new ContentError(
        `${file}: Veranstaltung ${id}: "beginn" muss JJJJ-MM-TT oder JJJJ-MM-TT SS:MM sein.`,
      );
    }
    if (text(e, 'ende') !== '' && !MOMENT.test(text(e, 'ende'))) {
      throw new ContentError(
        `${file}: Veranstaltung ${id}: "ende" muss leer oder wie "beginn" geschrieben sein.`,
      );
    }
  }
}

/** Numbers the tree depth-first: every category spans its descendants, so rgt - lft = 1 marks a leaf. */
function flattenTree(root: Rec): Category[] {
  const out: Category[] = [];
  let counter = 1;
  const walk = (node: Rec, parent: string | null): void => {
    const cat: Category = {
      katid: text(node, 'katid'),
      bezeichnung: text(node, 'bezeichnung'),
      katgrfid: text(node, 'katgrfid'),
      lft: counter++,
      rgt: 0,
      parent,
    };
    if (!cat.katid) throw new ContentError(`Kategorie ohne "katid": ${cat.bezeichnung}`);
    if (out.some((c) => c.katid === cat.katid)) throw new ContentError(`katid ${cat.katid} ist doppelt.`);
    out.push(cat);
    for (const child of list(node, 'unterkategorien')) walk(child, cat.katid);
    cat.rgt = counter++;
  };
  walk(root, null);
  return out;
}

const IMAGE_KEY = /grfid$/;

/** Walks every record: any non-empty "...grfid" value is an image; "grftitel" beside it names it. */
function collectImages(content: Content): void {
  const visit = (v: unknown): void => {
    if (Array.isArray(v)) {
      v.forEach(visit);
      return;
    }
    if (!isRec(v)) return;
    for (const [key, value] of Object.entries(v)) {
      if (IMAGE_KEY.test(key) && (typeof value === 'string' || typeof value === 'number') && value !== '') {
        const id = String(value);
        const title = text(v, 'grftitel') || content.images.get(id) || fallbackTitle(v) || `Bild ${id}`;
        content.images.set(id, title);
      } else {
        visit(value);
      }
    }
    if (text(v, 'breid') && text(v, 'logo') === '1') {
      content.logos.set(text(v, 'breid'), text(v, 'firmierung') || text(v, 'breid'));
    }
  };
  visit(content.app);
  visit(content.grafik);
  visit(content.modules);
}

function fallbackTitle(rec: Rec): string {
  for (const key of ['kointitel', 'nwstitel', 'vantitel', 'bezeichnung', 'titel']) {
    if (text(rec, key)) return text(rec, key);
  }
  return '';
}

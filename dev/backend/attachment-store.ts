import sharp from 'sharp';
import { HttpError } from './http';

/** Bytes now, or made on first use (the fixture files are real PDFs and pictures, built once). */
export type Content = Buffer | (() => Promise<Buffer>);

/** An attachment as the lists answer it. */
export interface AttachmentRecord {
  /** The key within its collection, exactly as it was stored (blanks, "%", "#" and all). */
  nome: string;
  descrizione: string;
  autore: string;
  dataCreazione: string;
  /** Bytes. */
  dimensione: number;
  mimetype: string;
  /** The collection's list path, e.g. "/eventi/8001/allegati". */
  url: string;
}

export interface NewAttachment {
  nome: string;
  mimetype: string;
  content: Content;
  descrizione?: string;
  autore?: string;
  dataCreazione?: string;
}

export interface AttachmentChange {
  nome?: string;
  descrizione?: string;
  autore?: string;
}

interface Entry {
  nome: string;
  mimetype: string;
  descrizione: string;
  autore: string;
  dataCreazione: string;
  content: Content;
  bytes?: Promise<Buffer>;
  thumbnail?: Promise<Buffer | null>;
}

const THUMBNAIL_SIZE = 160;

/** A name is a key within one collection: it may hold anything but a path separator. */
export function invalidName(nome: unknown): string | null {
  if (typeof nome !== 'string' || nome.trim() === '') return 'empty name';
  if (/[/\\]/.test(nome)) return 'a name cannot hold "/" or "\\"';
  if (nome === '.' || nome === '..') return 'a dot segment is no name';
  return null;
}

/**
 * Every attachment of one listener, by owner ("documenti/10001", "eventi/8001",
 * "rapportiIntervento/8001", or any other entity and id). Uploads, renames and deletes
 * change it; whoever serves a collection of attachments keeps them here.
 */
export class AttachmentStore {
  private readonly owners = new Map<string, Entry[]>();

  static owner(entity: string, id: string | number): string {
    return `${entity}/${id}`;
  }

  static listPath(owner: string): string {
    return `/${owner}/allegati`;
  }

  async list(owner: string): Promise<AttachmentRecord[]> {
    return Promise.all(this.entries(owner).map((e) => this.record(owner, e)));
  }

  async find(owner: string, nome: string): Promise<AttachmentRecord | undefined> {
    const entry = this.entry(owner, nome);
    return entry && this.record(owner, entry);
  }

  /** A file of a name the collection already holds replaces it, as a second upload does. */
  async add(owner: string, file: NewAttachment): Promise<AttachmentRecord> {
    return this.record(owner, this.put(owner, file));
  }

  /** Adds without reading the content, so a fixture file is only made when someone asks for it. */
  seed(owner: string, file: NewAttachment): void {
    this.put(owner, file);
  }

  private put(owner: string, file: NewAttachment): Entry {
    const why = invalidName(file.nome);
    if (why) throw new HttpError(400, 'Nome file non valido', `${JSON.stringify(file.nome)}: ${why}`);
    const entry: Entry = {
      nome: file.nome,
      mimetype: file.mimetype,
      descrizione: file.descrizione ?? '',
      autore: file.autore ?? '',
      dataCreazione: file.dataCreazione ?? new Date().toISOString(),
      content: file.content,
    };
    const entries = this.entries(owner, true);
    const same = entries.findIndex((e) => e.nome === file.nome);
    if (same === -1) entries.push(entry);
    else entries[same] = entry;
    return entry;
  }

  async content(owner: string, nome: string): Promise<{ bytes: Buffer; mimetype: string }> {
    const entry = this.existing(owner, nome);
    return { bytes: await this.bytes(entry), mimetype: entry.mimetype };
  }

  /** A small PNG of a picture; null for a file that is no picture (or one that does not decode). */
  async thumbnail(owner: string, nome: string): Promise<Buffer | null> {
    const entry = this.existing(owner, nome);
    entry.thumbnail ??= this.makeThumbnail(entry);
    return entry.thumbnail;
  }

  /** Renames within the collection; another file's name is refused rather than overwritten. */
  async update(owner: string, nome: string, change: AttachmentChange): Promise<AttachmentRecord> {
    const entry = this.existing(owner, nome);
    if (change.nome !== undefined && change.nome !== entry.nome) {
      const why = invalidName(change.nome);
      if (why) throw new HttpError(400, 'Nome file non valido', `${JSON.stringify(change.nome)}: ${why}`);
      if (this.entry(owner, change.nome))
        throw new HttpError(409, 'Esiste già un allegato con questo nome', JSON.stringify(change.nome));
      entry.nome = change.nome;
    }
    if (change.descrizione !== undefined) entry.descrizione = change.descrizione;
    if (change.autore !== undefined) entry.autore = change.autore;
    return this.record(owner, entry);
  }

  remove(owner: string, nome: string): void {
    const entries = this.entries(owner);
    const at = entries.findIndex((e) => e.nome === nome);
    if (at === -1) throw notFound(nome);
    entries.splice(at, 1);
  }

  private entries(owner: string, create = false): Entry[] {
    let entries = this.owners.get(owner);
    if (!entries) {
      entries = [];
      if (create) this.owners.set(owner, entries);
    }
    return entries;
  }

  private entry(owner: string, nome: string): Entry | undefined {
    return this.entries(owner).find((e) => e.nome === nome);
  }

  private existing(owner: string, nome: string): Entry {
    const entry = this.entry(owner, nome);
    if (!entry) throw notFound(nome);
    return entry;
  }

  private bytes(entry: Entry): Promise<Buffer> {
    entry.bytes ??= typeof entry.content === 'function' ? entry.content() : Promise.resolve(entry.content);
    return entry.bytes;
  }

  private async record(owner: string, entry: Entry): Promise<AttachmentRecord> {
    return {
      nome: entry.nome,
      descrizione: entry.descrizione,
      autore: entry.autore,
      dataCreazione: entry.dataCreazione,
      dimensione: (await this.bytes(entry)).length,
      mimetype: entry.mimetype,
      url: AttachmentStore.listPath(owner),
    };
  }

  private async makeThumbnail(entry: Entry): Promise<Buffer | null> {
    if (!entry.mimetype.toLowerCase().startsWith('image/')) return null;
    try {
      return await sharp(await this.bytes(entry))
        .resize(THUMBNAIL_SIZE, THUMBNAIL_SIZE, { fit: 'inside' })
        .png()
        .toBuffer();
    } catch {
      // An upload that only claims to be a picture has no thumbnail either.
      return null;
    }
  }
}

function notFound(nome: string): HttpError {
  return new HttpError(404, 'Allegato non trovato', `no attachment ${JSON.stringify(nome)}`);
}

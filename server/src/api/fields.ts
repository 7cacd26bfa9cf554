import { Refusal } from './envelope.ts';

/** The text fields of one request, by name. Absent fields read as empty text. */
export class Fields {
  constructor(private readonly values: Record<string, string>) {}

  text(name: string): string {
    return (this.values[name] ?? '').trim();
  }

  /** The raw value, untrimmed (passwords keep their spaces). */
  raw(name: string): string {
    return this.values[name] ?? '';
  }

  has(name: string): boolean {
    return this.text(name) !== '';
  }

  /** A required positive id given as decimal text. */
  id(name: string): number {
    const value = this.text(name);
    if (value === '') throw new Refusal(400, `${name} is required`);
    return parseId(name, value);
  }

  /** An optional id: undefined when the field is empty. */
  optionalId(name: string): number | undefined {
    const value = this.text(name);
    return value === '' ? undefined : parseId(name, value);
  }

  /** A 1-based page number; the first page when the field is absent. */
  page(): number {
    const value = this.text('page_no');
    if (value === '') return 1;
    if (!/^\d{1,6}$/.test(value) || Number(value) < 1)
      throw new Refusal(400, 'page_no must be a page number from 1');
    return Number(value);
  }

  /** The content type code: 1 for books, 2 for podcasts. */
  contentType(name = 'type'): 1 | 2 {
    const value = this.text(name);
    if (value === '1') return 1;
    if (value === '2') return 2;
    throw new Refusal(
      400,
      value === '' ? `${name} is required` : `${name} must be 1 (book) or 2 (podcast)`,
    );
  }

  names(): string[] {
    return Object.keys(this.values);
  }
}

function parseId(name: string, value: string): number {
  if (!/^\d{1,15}$/.test(value) || Number(value) < 1)
    throw new Refusal(400, `${name} must be a positive whole number`);
  return Number(value);
}

/** A picture uploaded with a request, already read into memory. */
export interface Upload {
  field: string;
  filename: string;
  data: Buffer;
}

import { Refusal } from './envelope';
import type { Ctx } from './router';

export const PHONE_RE = /^(010|011|012|015)[0-9]{8}$/;
export const EMAIL_RE = /^[a-zA-Z0-9._+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
export const LANDLINE_RE = /^0(2|13|3|40|48|55|62|64|46|66|68|69|50|45|57|47|92|65|84|82|86|88|93|95|96|97)[0-9]{7,8}$/;
/** Registration password: 6-20 characters with a lower-case and an upper-case letter, a digit and one of !@#$&*. */
export const PASSWORD_RE = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[!@#$&*])(?=.*[0-9]).{6,20}$/;

/**
 * C0 and C1 control characters, the line and paragraph separators (U+2028, U+2029), the
 * bidirectional embeddings, overrides and isolates that make a stored name read differently from
 * what it holds, the noncharacters U+FFFE and U+FFFF, and the invisible tag characters
 * (U+E0000-U+E007F). The marks Arabic text uses (U+200E, U+200F, U+061C) stay allowed.
 */
const CONTROL_RE = /[\u0000-\u001F\u007F-\u009F\u2028\u2029\u202A-\u202E\u2066-\u2069\uFFFE\uFFFF\u{E0000}-\u{E007F}]/u;
/** Half of a surrogate pair without its other half: not text, and stored as broken UTF-8. */
const LONE_SURROGATE_RE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** True for text a name or an address may hold. */
export function isCleanText(value: string): boolean {
  return !CONTROL_RE.test(value) && !LONE_SURROGATE_RE.test(value);
}

interface TextRule {
  required?: boolean;
  max?: number;
  min?: number;
  pattern?: RegExp;
  /** Message key used when `pattern` fails. */
  patternKey?: string;
  oneOf?: readonly string[];
  /** Keep surrounding spaces and any character (passwords are taken exactly as typed and only hashed). */
  raw?: boolean;
}

interface IntRule {
  required?: boolean;
  min?: number;
  /** Accept a JSON string holding digits too (registration ids arrive as text). */
  fromText?: boolean;
}

/**
 * Reads fields of a request body and collects localised errors per field. Call `done()` after the
 * reads: it throws a 422 refusal with `data.errors` = { field: message } when anything failed.
 */
export class Fields {
  private readonly errors: Record<string, string> = {};

  constructor(
    private readonly ctx: Ctx,
    private readonly source: Record<string, unknown> = ctx.body,
  ) {}

  has(name: string): boolean {
    return this.source[name] !== undefined;
  }

  fail(name: string, key: string): void {
    if (!(name in this.errors)) this.errors[name] = this.ctx.t(key);
  }

  text(name: string, rule: TextRule & { required: true }): string;
  text(name: string, rule?: TextRule): string | undefined;
  text(name: string, rule: TextRule = {}): string | undefined {
    const raw = this.source[name];
    if (raw === undefined || raw === null) {
      if (rule.required) this.fail(name, 'field_required');
      return undefined;
    }
    if (typeof raw !== 'string') {
      this.fail(name, 'field_text');
      return undefined;
    }
    const value = rule.raw ? raw : raw.trim();
    if (rule.required && value === '') {
      this.fail(name, 'field_required');
      return value;
    }
    if (!rule.raw && !isCleanText(value)) this.fail(name, 'field_characters');
    else if (value.length > (rule.max ?? 200)) this.fail(name, 'field_too_long');
    else if (rule.min !== undefined && value.length < rule.min) this.fail(name, rule.patternKey ?? 'invalid_input');
    else if (rule.pattern && value !== '' && !rule.pattern.test(value)) this.fail(name, rule.patternKey ?? 'invalid_input');
    else if (rule.oneOf && !rule.oneOf.includes(value)) this.fail(name, 'field_one_of');
    return value;
  }

  int(name: string, rule: IntRule & { required: true }): number;
  int(name: string, rule?: IntRule): number | null | undefined;
  int(name: string, rule: IntRule = {}): number | null | undefined {
    const raw = this.source[name];
    if (raw === undefined || raw === null) {
      if (rule.required) this.fail(name, 'field_required');
      return raw === null ? null : undefined;
    }
    let n: number | undefined;
    if (typeof raw === 'number') n = raw;
    else if (rule.fromText && typeof raw === 'string' && /^-?[0-9]{1,15}$/.test(raw.trim())) n = Number(raw.trim());
    if (n === undefined || !Number.isSafeInteger(n) || (rule.min !== undefined && n < rule.min)) {
      this.fail(name, 'field_int');
      return undefined;
    }
    return n;
  }

  bool(name: string, rule: { required?: boolean } = {}): boolean | undefined {
    const raw = this.source[name];
    if (raw === undefined || raw === null) {
      if (rule.required) this.fail(name, 'field_required');
      return undefined;
    }
    if (typeof raw !== 'boolean') {
      this.fail(name, 'field_bool');
      return undefined;
    }
    return raw;
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** Throws the collected field errors as one 422 refusal; `data.errors` maps field to message. */
  done(): void {
    if (this.ok) return;
    // The app shows only the message, so it carries the first field's error; all of them go in data.
    const first = Object.values(this.errors)[0];
    throw new Refusal(422, 'field_summary', { errors: { ...this.errors } }, { text: first });
  }
}

export function fields(ctx: Ctx, source?: Record<string, unknown>): Fields {
  return new Fields(ctx, source);
}

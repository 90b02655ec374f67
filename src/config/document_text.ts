/**
 * Turns the body bytes of the configuration response into text, by the charset
 * that the Content-Type header names, once the whole body is in. Decoding is
 * strict: bytes that are not valid in the charset raise a `DocumentTextError`. A
 * missing or unrecognised charset reads as Latin-1 (ISO-8859-1, each byte its own
 * code point).
 *
 * Browsers' `TextDecoder` maps "latin1" and "us-ascii" to windows-1252, which
 * is not what the document's charset says, so only UTF-8 goes through it.
 */
export type DocumentCharset = "utf-8" | "iso-8859-1" | "us-ascii";

export class DocumentTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DocumentTextError";
  }
}

/** Registered names and aliases, lower case. */
const CHARSET_ALIASES: Record<string, DocumentCharset> = {
  "utf-8": "utf-8",
  utf8: "utf-8",
  csutf8: "utf-8",
  "iso-8859-1": "iso-8859-1",
  "iso_8859-1": "iso-8859-1",
  "iso_8859-1:1987": "iso-8859-1",
  "iso-ir-100": "iso-8859-1",
  latin1: "iso-8859-1",
  l1: "iso-8859-1",
  ibm819: "iso-8859-1",
  cp819: "iso-8859-1",
  csisolatin1: "iso-8859-1",
  "us-ascii": "us-ascii",
  ascii: "us-ascii",
  us: "us-ascii",
  "iso-ir-6": "us-ascii",
  "ansi_x3.4-1968": "us-ascii",
  "ansi_x3.4-1986": "us-ascii",
  "iso_646.irv:1991": "us-ascii",
  "iso646-us": "us-ascii",
  ibm367: "us-ascii",
  cp367: "us-ascii",
  csascii: "us-ascii",
};

/** The charset parameter of a Content-Type value, or undefined when it names none. */
export function charsetParameter(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(";").slice(1)) {
    const equals = parameter.indexOf("=");
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== "charset") continue;
    const value = parameter.slice(equals + 1).trim();
    return value.startsWith('"') && value.endsWith('"') && value.length >= 2
      ? value.slice(1, -1)
      : value;
  }
  return undefined;
}

/** The charset a name or alias stands for, in any case; undefined when it is none of the three. */
export function knownCharset(name: string): DocumentCharset | undefined {
  return Object.hasOwn(CHARSET_ALIASES, name.toLowerCase())
    ? CHARSET_ALIASES[name.toLowerCase()]
    : undefined;
}

/** The charset that decodes a response with this Content-Type. */
export function charsetFor(contentType: string | undefined): DocumentCharset {
  const name = charsetParameter(contentType);
  return (name && knownCharset(name)) || "iso-8859-1";
}

const CHUNK = 0x8000; // code units per String.fromCharCode call, well under argument limits

/** Latin-1 a chunk at a time: exact for every byte, but slow on a large body. */
function decodeLatin1ByteByByte(bytes: Uint8Array): string {
  let text = "";
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}

/** Any character that Latin-1 does not have: windows-1252 made it from a byte 0x80 to 0x9f. */
const ABOVE_LATIN1 = /[\u0100-\uffff]/;

function decodeLatin1(bytes: Uint8Array): string {
  // The platform's decoder for the "latin1" label is windows-1252, which reads every
  // byte as Latin-1 does but 0x80 to 0x9f; it is many times faster on a large
  // catalogue, so it reads the body unless such a byte is in it.
  const text = new TextDecoder("windows-1252").decode(bytes);
  return ABOVE_LATIN1.test(text) ? decodeLatin1ByteByByte(bytes) : text;
}

/**
 * Gathers a body's bytes as they arrive and reads them as text once the last is in.
 * One decoding of the whole costs less than decoding each part and joining the
 * texts: on a large catalogue those pieces and the join's copy put the text twice on
 * the script's heap, where the bytes do not go.
 */
export class BodyDecoder {
  private written = 0;
  private readonly parts: Uint8Array[] = [];

  constructor(private readonly contentType: string | undefined) {}

  /** The bytes written so far. */
  get bytes(): number {
    return this.written;
  }

  write(bytes: Uint8Array): void {
    this.parts.push(bytes);
    this.written += bytes.length;
  }

  /** The whole text; bytes that are not valid in the charset raise a `DocumentTextError`. */
  text(): string {
    const only = this.parts.length === 1 ? this.parts[0] : undefined;
    return decodeBody(only ?? this.joined(), this.contentType);
  }

  private joined(): Uint8Array {
    const whole = new Uint8Array(this.written);
    let offset = 0;
    for (const part of this.parts) {
      whole.set(part, offset);
      offset += part.length;
    }
    return whole;
  }
}

function decodeAscii(bytes: Uint8Array): string {
  const text = decodeLatin1(bytes);
  // One character a byte, so the character's index is the byte's offset.
  const offending = text.search(/[\u0080-\uffff]/);
  if (offending >= 0) {
    throw new DocumentTextError(
      `byte 0x${bytes[offending]?.toString(16)} at offset ${offending} is not US-ASCII`,
    );
  }
  return text;
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new DocumentTextError("the body is not valid UTF-8");
  }
}

/** A body that is all there. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  switch (charsetFor(contentType)) {
    case "utf-8":
      return decodeUtf8(bytes);
    case "us-ascii":
      return decodeAscii(bytes);
    case "iso-8859-1":
      return decodeLatin1(bytes);
  }
}

/**
 * A Java source reduced to its declarations: the same types, fields, methods and
 * constructors with the same signatures, annotations and imports, but every method
 * and constructor body replaced by a throw, initialiser blocks left out, and field
 * initialisers dropped (with the `final` that needed them) outside interfaces and
 * enum constants. javac can then check code against a library's real declarations
 * without everything its bodies use.
 */

const KEYWORDS_OF_TYPES = new Set(["class", "interface", "enum", "record"]);
const THROWING_BODY = "{ throw new UnsupportedOperationException(); }";

/**
 * @typedef {{ readonly text: string; readonly start: number; readonly end: number }} Token
 * @typedef {{ readonly start: number; readonly end: number; readonly text: string }} Edit the text that replaces source[start, end)
 */

/**
 * The token at `index`, which the callers keep within `tokens`.
 * @param {readonly Token[]} tokens
 * @param {number} index
 */
function tokenAt(tokens, index) {
  const token = tokens[index];
  if (!token) throw new Error(`no token at ${index} of ${tokens.length}`);
  return token;
}

/**
 * The source's tokens with their offsets; comments and blanks are skipped.
 * @param {string} source
 */
function javaTokens(source) {
  /** @type {Token[]} */
  const tokens = [];
  let at = 0;
  while (at < source.length) {
    const rest = source.slice(at);
    const blank = /^\s+/.exec(rest);
    if (blank) {
      at += blank[0].length;
      continue;
    }
    if (rest.startsWith("//")) {
      const end = source.indexOf("\n", at);
      at = end < 0 ? source.length : end;
      continue;
    }
    if (rest.startsWith("/*")) {
      const end = source.indexOf("*/", at + 2);
      if (end < 0) throw new Error(`unclosed comment at ${at}`);
      at = end + 2;
      continue;
    }
    const literal = literalLength(source, at);
    if (literal > 0) {
      tokens.push({ text: source.slice(at, at + literal), start: at, end: at + literal });
      at += literal;
      continue;
    }
    const word = /^[\p{L}_$][\p{L}\p{N}_$]*|^\d[\w.]*/u.exec(rest);
    const length = word ? word[0].length : 1;
    tokens.push({ text: source.slice(at, at + length), start: at, end: at + length });
    at += length;
  }
  return tokens;
}

/**
 * The length of the string, text block or character literal at `at`, or 0.
 * @param {string} source
 * @param {number} at
 */
function literalLength(source, at) {
  if (source.startsWith('"""', at)) {
    const end = source.indexOf('"""', at + 3);
    if (end < 0) throw new Error(`unclosed text block at ${at}`);
    return end + 3 - at;
  }
  const quote = source[at];
  if (quote !== '"' && quote !== "'") return 0;
  let index = at + 1;
  while (index < source.length && source[index] !== quote) {
    index += source[index] === "\\" ? 2 : 1;
  }
  if (index >= source.length) throw new Error(`unclosed literal at ${at}`);
  return index + 1 - at;
}

/**
 * The index of the token that closes the bracket opened at `open`.
 * @param {readonly Token[]} tokens
 * @param {number} open
 */
function closing(tokens, open) {
  /** @type {Readonly<Record<string, string>>} */
  const pairs = { "{": "}", "(": ")", "[": "]" };
  const opener = tokenAt(tokens, open).text;
  let depth = 0;
  for (let index = open; index < tokens.length; index += 1) {
    if (tokenAt(tokens, index).text === opener) depth += 1;
    if (tokenAt(tokens, index).text === pairs[opener]) depth -= 1;
    if (depth === 0) return index;
  }
  throw new Error(`unbalanced ${opener} at ${tokenAt(tokens, open).start}`);
}

/**
 * Reduces `source` to its declarations (see the module's comment).
 * @param {string} source
 */
export function javaDeclarations(source) {
  const tokens = javaTokens(source);
  /** @type {Edit[]} */
  const edits = [];
  let index = 0;
  // Up to the first type: package and imports, kept as they are.
  while (index < tokens.length && !KEYWORDS_OF_TYPES.has(tokenAt(tokens, index).text)) index += 1;
  while (index < tokens.length) {
    if (tokenAt(tokens, index).text === "{") {
      index = typeBody(tokens, index, kindBefore(tokens, index), edits);
    } else {
      index += 1;
    }
  }
  let reduced = source;
  for (const { start, end, text } of edits.sort((a, b) => b.start - a.start)) {
    reduced = reduced.slice(0, start) + text + reduced.slice(end);
  }
  return reduced;
}

/**
 * The kind of the type whose body opens at `open`: the last type keyword before it.
 * @param {readonly Token[]} tokens
 * @param {number} open
 */
function kindBefore(tokens, open) {
  for (let index = open - 1; index >= 0; index -= 1) {
    if (KEYWORDS_OF_TYPES.has(tokenAt(tokens, index).text)) {
      const annotation = tokens[index - 1]?.text === "@";
      return annotation ? "annotation" : tokenAt(tokens, index).text;
    }
  }
  throw new Error(`no type before ${tokenAt(tokens, open).start}`);
}

/**
 * Reduces the members of the type body opening at `open`; answers the index after its end.
 * @param {readonly Token[]} tokens
 * @param {number} open
 * @param {string} kind
 * @param {Edit[]} edits
 */
function typeBody(tokens, open, kind, edits) {
  const end = closing(tokens, open);
  let index = open + 1;
  if (kind === "enum") index = afterEnumConstants(tokens, index, end);
  while (index < end) index = member(tokens, index, end, kind, edits);
  return end + 1;
}

/**
 * Enum constants, kept as they are, up to the `;` that ends them (or the body's end).
 * @param {readonly Token[]} tokens
 * @param {number} index
 * @param {number} end
 */
function afterEnumConstants(tokens, index, end) {
  while (index < end && tokenAt(tokens, index).text !== ";") {
    index = "({[".includes(tokenAt(tokens, index).text) ? closing(tokens, index) + 1 : index + 1;
  }
  return index < end ? index + 1 : end;
}

/**
 * One member from `start`; answers the index after it.
 * @param {readonly Token[]} tokens
 * @param {number} start
 * @param {number} end
 * @param {string} kind
 * @param {Edit[]} edits
 * @returns {number}
 */
function member(tokens, start, end, kind, edits) {
  let assign = -1;
  for (let index = start; index < end; index += 1) {
    const { text } = tokenAt(tokens, index);
    if (text === ";") {
      if (assign >= 0 && kind !== "interface" && kind !== "annotation") {
        dropInitialiser(tokens, start, assign, index, edits);
      }
      return index + 1;
    }
    if (text === "(" || text === "[") {
      index = closing(tokens, index);
      continue;
    }
    if (text === "=" && assign < 0) assign = index;
    if (text !== "{") continue;
    const previous = tokens[index - 1]?.text;
    if (assign >= 0 || previous === "default" || previous === "=" || previous === ",") {
      index = closing(tokens, index);
      continue;
    }
    const header = tokens.slice(start, index).map((token) => token.text);
    const typeKeyword = header.findIndex((word) => KEYWORDS_OF_TYPES.has(word));
    const keyword = header[typeKeyword];
    if (keyword !== undefined) {
      const nested = header[typeKeyword - 1] === "@" ? "annotation" : keyword;
      return typeBody(tokens, index, nested, edits);
    }
    const close = closing(tokens, index);
    if (header.length === 0 || (header.length === 1 && header[0] === "static")) {
      edits.push({
        start: tokenAt(tokens, start).start,
        end: tokenAt(tokens, close).end,
        text: "",
      });
    } else {
      edits.push({
        start: tokenAt(tokens, index).start,
        end: tokenAt(tokens, close).end,
        text: THROWING_BODY,
      });
    }
    return close + 1;
  }
  return end;
}

/**
 * Drops a field's initialiser `= …` and the `final` that required it.
 * @param {readonly Token[]} tokens
 * @param {number} start
 * @param {number} assign
 * @param {number} semicolon
 * @param {Edit[]} edits
 */
function dropInitialiser(tokens, start, assign, semicolon, edits) {
  edits.push({
    start: tokenAt(tokens, assign).start,
    end: tokenAt(tokens, semicolon).start,
    text: "",
  });
  for (let index = start; index < assign; index += 1) {
    if (tokenAt(tokens, index).text === "final") {
      edits.push({
        start: tokenAt(tokens, index).start,
        end: tokenAt(tokens, index).end,
        text: "",
      });
    }
  }
}

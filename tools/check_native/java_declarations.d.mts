/** A Java source reduced to its declarations (see java_declarations.mjs). */
export function javaDeclarations(source: string): string;

import { resolve } from "node:path";
import type { DocumentText } from "./document_bytes";
import { downloadDocument } from "./document_download";
import { readDocumentFile } from "./document_file";

function isAddress(argument: string): boolean {
  return /^[a-z][a-z\d+.-]*:\/\//i.test(argument);
}

/** A file (relative to `baseFolder`) or an https address (plain http only on localhost). */
export function readDocument(argument: string, baseFolder: string): Promise<DocumentText> {
  return isAddress(argument)
    ? downloadDocument(argument)
    : readDocumentFile(resolve(baseFolder, argument), argument);
}

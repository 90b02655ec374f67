import { close, constants, open as openCallback } from "node:fs";
import { type FileHandle, open, stat } from "node:fs/promises";
import { Socket } from "node:net";
import { promisify } from "node:util";
import { decodeBody } from "../../src/config/document_text";
import {
  CountedBytes,
  type DocumentText,
  otherUnicode,
  SOURCE_TIMEOUT_MS,
  UnreadableDocument,
  undecodablePosition,
} from "./document_bytes";

const CHUNK_BYTES = 1024 * 1024;
const openDescriptor = promisify(openCallback);

const FILE_FAULTS: Record<string, string> = {
  ENOENT: "no such file",
  EISDIR: "it is a folder",
  EACCES: "permission denied",
};

function fileFault(error: unknown): string {
  const { code, message } = error as NodeJS.ErrnoException;
  return (code && FILE_FAULTS[code]) || message;
}

const silence = () => new Error(`nothing came within ${SOURCE_TIMEOUT_MS / 1000} seconds`);

/** Pause between two reads of a device that had nothing to give. */
const POLL_MS = 50;

/**
 * A file or a device, its bytes counted as they are read (a device has no size to
 * go by). It is read without blocking: a device with nothing to give (a terminal,
 * `/dev/ptmx`) is asked again after a pause, and given up after a silence, where a
 * blocking read would hold the checker for ever.
 */
async function fileBytes(path: string): Promise<Uint8Array> {
  const file = await open(path, constants.O_RDONLY | constants.O_NONBLOCK);
  const bytes = new CountedBytes();
  let silent = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listen = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      silent = true;
    }, SOURCE_TIMEOUT_MS);
  };
  try {
    listen();
    for (;;) {
      const read = await readSome(file);
      if (read?.length === 0) return bytes.bytes;
      if (read) {
        bytes.add(read);
        listen();
      } else {
        if (silent) throw silence();
        await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      }
    }
  } finally {
    clearTimeout(timer);
    await file.close();
  }
}

/** What one read gives: an empty array at the end, undefined when a device has nothing yet. */
async function readSome(file: FileHandle): Promise<Uint8Array | undefined> {
  try {
    const { bytesRead, buffer } = await file.read(Buffer.alloc(CHUNK_BYTES), 0, CHUNK_BYTES);
    // A short read is copied, so that a device giving a few bytes at a time holds no chunk each.
    return bytesRead === CHUNK_BYTES ? buffer : Buffer.from(buffer.subarray(0, bytesRead));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EAGAIN") return undefined;
    throw error;
  }
}

/**
 * A named pipe: it opens only once a writer comes, and then gives what the writer
 * writes until it closes. Both waits are given up after a silence; the bytes come
 * through a socket, which can be let go of while it waits.
 */
async function pipeBytes(path: string): Promise<Uint8Array> {
  const opening = openDescriptor(path, "r");
  const silenced = silence();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silent = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(silenced), SOURCE_TIMEOUT_MS);
  });
  let descriptor: number;
  try {
    descriptor = await Promise.race([opening, silent]);
  } catch (error) {
    if (error === silenced) await endWaitingOpen(path, opening);
    throw error;
  } finally {
    clearTimeout(timer);
  }
  return socketBytes(new Socket({ fd: descriptor, readable: true, writable: false }));
}

/**
 * An open that waits for a writer holds one of Node's worker threads, and Node
 * does not end while it does: come as a writer that writes nothing, so it ends.
 */
async function endWaitingOpen(path: string, opening: Promise<number>): Promise<void> {
  try {
    closeDescriptor(await openDescriptor(path, constants.O_WRONLY | constants.O_NONBLOCK));
  } catch {
    // The open has ended by itself meanwhile.
  }
  opening.then(closeDescriptor, () => {});
}

function closeDescriptor(descriptor: number): void {
  close(descriptor, () => {});
}

function socketBytes(socket: Socket): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const bytes = new CountedBytes();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fail = (error: Error) => {
      clearTimeout(timer);
      socket.destroy();
      reject(error);
    };
    const waitForMore = () => {
      clearTimeout(timer);
      timer = setTimeout(() => fail(silence()), SOURCE_TIMEOUT_MS);
    };
    waitForMore();
    socket.on("data", (chunk: Buffer) => {
      try {
        bytes.add(chunk);
        waitForMore();
      } catch (error) {
        fail(error as Error);
      }
    });
    socket.on("end", () => {
      clearTimeout(timer);
      resolve(bytes.bytes);
    });
    socket.on("error", fail);
  });
}

async function sourceBytes(path: string): Promise<Uint8Array> {
  return (await stat(path)).isFIFO() ? pipeBytes(path) : fileBytes(path);
}

/** Files are UTF-8, strictly, with an optional byte-order mark, as under charset=utf-8. */
export async function readDocumentFile(path: string, name: string): Promise<DocumentText> {
  let bytes: Uint8Array;
  try {
    bytes = await sourceBytes(path);
  } catch (error) {
    throw new UnreadableDocument(`cannot read ${name}: ${fileFault(error)}`);
  }
  const encoding = otherUnicode(bytes);
  if (encoding) throw new UnreadableDocument(`${name} is saved as ${encoding}: ${SAVE_AS_UTF8}`);
  try {
    return { text: decodeBody(bytes, "application/json; charset=utf-8") };
  } catch {
    throw new UnreadableDocument(
      `${name} is not valid UTF-8 at ${undecodablePosition(bytes, "utf-8")}: ${SAVE_AS_UTF8}`,
    );
  }
}

const SAVE_AS_UTF8 =
  "save it as UTF-8 (files in Latin-1, Windows-1252, UTF-16 or UTF-32 are refused)";

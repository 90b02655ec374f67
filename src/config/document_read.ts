/** The configuration document's last download, as the ad inspector shows it. */
export interface DocumentRead {
  readonly address: string;
  readonly bytes: number;
  /** Epoch ms. */
  readonly readAt: number;
}

let lastRead: DocumentRead | undefined;

export function noteDocumentRead(read: DocumentRead): void {
  lastRead = read;
}

/** The last download that answered 200; none before one has. */
export function lastDocumentRead(): DocumentRead | undefined {
  return lastRead;
}

/** The configuration document's last download, as the ad inspector shows it. */
export interface DocumentRead {
  readonly address: string;
  readonly bytes: number;
  /** Epoch ms. */
  readonly readAt: number;
}

/** The run's last download that answered 200, as the ad inspector reads it. */
export interface DocumentReadView {
  /** None before one has. */
  readonly last: DocumentRead | undefined;
}

/** Where the start-up notes each download that answered 200. */
export class DocumentReads implements DocumentReadView {
  private lastRead: DocumentRead | undefined;

  note(read: DocumentRead): void {
    this.lastRead = read;
  }

  get last(): DocumentRead | undefined {
    return this.lastRead;
  }
}

import type { DocumentReadView } from "../config/document_read";
import type { StartUpAttempts } from "./start_up_record";

/** What the ad inspector shows besides the mediator, read-only; the composition root hands it in. */
export interface InspectorRecords {
  readonly startUps: StartUpAttempts;
  readonly documentRead: DocumentReadView;
  /** The latest diagnostic lines, oldest first: the logger's own list, which grows as lines come. */
  readonly lines: readonly string[];
}

import { DocumentReads } from "../../src/config/document_read";
import type { InspectorRecords } from "../../src/inspector/inspector_records";
import { StartUpRecords } from "../../src/inspector/start_up_record";
import type { RunRecords } from "../../src/services/app_services";

/** Records of a run that has not begun its start-up. */
export function freshRunRecords(): RunRecords {
  return { startUps: new StartUpRecords(), documentReads: new DocumentReads() };
}

/** What the inspector is handed over `records`, with the diagnostic lines `lines`. */
export function inspectorRecords(
  records: RunRecords = freshRunRecords(),
  lines: readonly string[] = [],
): InspectorRecords {
  return { startUps: records.startUps, documentRead: records.documentReads, lines };
}

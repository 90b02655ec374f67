/**
 * Root-relative path where writeNotificationIcon puts the XML, replacing any earlier file.
 */
export const NOTIFICATION_ICON: string;
export const NOTIFICATION_ICON_XML: string;
export function writeNotificationIcon(root: string): void;

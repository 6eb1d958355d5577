/** The device's share sheet. */
export interface SharePort {
  /**
   * Offers `text` to the share sheet: "shared" when the user completed it, "dismissed" when the sheet was
   * closed without sharing, "unavailable" when this device has no share sheet.
   */
  share(text: string): Promise<'shared' | 'dismissed' | 'unavailable'>;
}

let screenshotUrl: string | null = null;

/**
 * Keeps a feedback screenshot as the browser's temporary file, a blob URL that replaces the previous one,
 * and answers its path for the upload.
 */
export function captureAndConvertScreenshot(bytes: Uint8Array): string {
  if (screenshotUrl !== null) URL.revokeObjectURL(screenshotUrl);
  screenshotUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
  return screenshotUrl;
}

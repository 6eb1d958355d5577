/**
 * What the tracking endpoints need of the device besides the backend, set by start-up before the first
 * frame. It is apart from the endpoints themselves, which come with the first request like every group.
 */

export type TrackingDevice = {
  /** The device's current push token, or null when push messaging is not available. */
  readonly pushToken: () => Promise<string | null>;
  /** Opens a picture the app saved, by the path (URL) it was saved under. */
  readonly openFile: (path: string) => Promise<Blob>;
};

async function fetchFile(p: string): Promise<Blob> {
  const response = await fetch(p);
  if (!response.ok) throw new Error(`Cannot open ${p}: HTTP ${response.status}`);
  return response.blob();
}

let device: TrackingDevice = { pushToken: async () => null, openFile: fetchFile };

/**
 * Sets the push-token source and file opener of every client (the push platform is one per device);
 * start-up gives the platform's, tests their fakes. Answers the previous setting.
 */
export function setTrackingDevice(next: Partial<TrackingDevice>): TrackingDevice {
  const previous = device;
  device = { ...device, ...next };
  return previous;
}

/** The device as last set. */
export function trackingDevice(): TrackingDevice {
  return device;
}

/** Opens an address outside the app: a web page, the phone's dialler, another app. */
export interface Launcher {
  /** False when the address is not one this app opens, or the browser refused to open it. */
  launch(url: string): Promise<boolean>;
}

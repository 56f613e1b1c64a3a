/** The phone's photo gallery as far as the app uses it: asking for the right to store, and storing a picture. */
export interface Gallery {
  /** Asks for the right to store pictures (a prompt on first use); false when refused. */
  requestPermission(): Promise<boolean>;
  /** Stores the picture under `name`; answers the gallery's map, whose "isSuccess" tells whether it was kept. */
  saveImage(image: Blob, name: string): Promise<Record<string, unknown>>;
}

/** The file extension of a picture's type ("png" when unknown). */
export function imageExtension(type: string): string {
  const m = /^image\/([a-z0-9.+-]+)/i.exec(type);
  if (!m) return 'png';
  const sub = m[1].toLowerCase();
  if (sub === 'jpeg') return 'jpg';
  if (sub === 'svg+xml') return 'svg';
  return sub;
}

// A fixed setting of the build: what the picture endpoint takes in one upload. The demo content
// server's limits; a town whose endpoint takes other limits changes them here.

export interface UploadLimits {
  /** The whole form body, encoded. */
  maxBodyBytes: number;
  maxPictures: number;
}

/** The app checks a report against them before it sends. */
export const mekoUploadLimits: UploadLimits = { maxBodyBytes: 25 * 1024 * 1024, maxPictures: 30 };

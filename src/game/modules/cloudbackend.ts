// What every cloud-save back end offers, and the snapshot it writes and reads.

/** What goes to a back end and comes back; on the way back only `data` is read. */
export interface CloudSnapshot {
  identifier: string;
  title: string;
  description: string;
  /** The save copy as compact JSON, LZ-compressed to base64. */
  data: string;
  /** Device clock at upload, in ms. */
  date: number;
}

/** Every back end offers these two; an `onError` of null means there is no snapshot. */
export interface CloudBackEnd {
  writeSavedGame(snapshot: CloudSnapshot, onSuccess: () => void, onError: (error: unknown) => void): void;
  loadSavedGame(
    identifier: string,
    onSuccess: (snapshot: unknown) => void,
    onError: (error: unknown) => void,
  ): void;
}

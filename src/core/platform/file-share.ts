/** How a file left the app: through the share sheet, as a download, or not at all. */
export type FileShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** Hands a file made by the app to the user: the system share sheet, else a download. */
export interface FileShare {
  /** `text` goes with the file as its description (what a reader of the share says of it). */
  share(file: File, title: string, text: string): Promise<FileShareOutcome>;
}

/** A download of the file under its own name. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // the download has taken the address by the next task
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** The Web Share API with files where the browser has it, a download elsewhere. */
export const webFileShare: FileShare = {
  async share(file, title, text) {
    const data: ShareData = { files: [file], title, text };
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // refused (no recent tap, a policy): the download still keeps the file
      }
    }
    downloadFile(file);
    return 'downloaded';
  },
};

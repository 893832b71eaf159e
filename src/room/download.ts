// Hands a text to the page's download as a file; the sheet, the quote and the layout
// file all go through here.
export interface DownloadPage {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** Follows a temporary link to the URL whose download name is the file name. */
  follow(url: string, fileName: string): void;
  setTimeout(run: () => void, ms: number): unknown;
}

/** Long enough for a handler that reads the file after the click to finish. */
export const REVOKE_DELAY_MS = 10_000;

export function browserDownloadPage(): DownloadPage {
  return {
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    follow(url, fileName) {
      const link = document.createElement("a");
      link.href = url;
      link.download = fileName;
      link.style.display = "none";
      document.body.append(link);
      link.click();
      link.remove();
    },
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  };
}

export function downloadFile(
  fileName: string,
  text: string,
  type: string,
  page: DownloadPage = browserDownloadPage(),
): void {
  const url = page.createObjectURL(new Blob([text], { type }));
  page.follow(url, fileName);
  // Revoking at once loses the file for a download that reads it after the click.
  page.setTimeout(() => page.revokeObjectURL(url), REVOKE_DELAY_MS);
}

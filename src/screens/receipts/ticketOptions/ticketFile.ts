/**
 * Whether a receipt's `file` names a file: a non-blank text that is not the media base alone
 * (which ends with "/mediafiles/" or "/mediafiles" and stands for a receipt without a file).
 * The text is used as received, blanks included, for the end tests and the link.
 */
export function isUsableFile(file: unknown): file is string {
  if (typeof file !== 'string' || file.trim() === '') return false;
  return !file.endsWith('/mediafiles/') && !file.endsWith('/mediafiles');
}

export type FileViewer = 'image' | 'pdf' | 'tree';

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif'];

/**
 * The viewer for a file address, by the extension of its path, letters in any case. A query
 * ("?X-Amz-Signature=…") or a fragment after the path does not hide the extension.
 */
export function viewerFor(fileUrl: string): FileViewer {
  const path = fileUrl.split(/[?#]/, 1)[0];
  const match = /\.([a-z0-9]+)$/i.exec(path);
  const extension = match ? match[1].toLowerCase() : '';
  if (IMAGE_EXTENSIONS.includes(extension)) return 'image';
  if (extension === 'pdf') return 'pdf';
  return 'tree';
}

/** True when an address (or a file name) names a PDF: its path ends in ".pdf", any case. */
export const isPdfAddress = (address: string | null | undefined): boolean =>
  !!address && viewerFor(address) === 'pdf';

/** Raw data as the backend gives it: a JSON text is parsed, anything else is used as it is. */
export function parseRawData(data: unknown): unknown {
  return typeof data === 'string' ? JSON.parse(data) : data;
}

/** True when an address (or a file name) names a PDF: its path ends in ".pdf". */
export const isPdfAddress = (address: string | null | undefined): boolean =>
  !!address && /\.pdf$/i.test(address.split(/[?#]/)[0]);

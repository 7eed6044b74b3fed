import type { RouteScope } from '../router';
import { receiptAddress } from '../seed';
import { zipStored } from '../media';

/** The file service: the user's barcode as a wallet pass (unsigned; for download tests). */
export const registerWalletRoutes = (file: RouteScope): void => {
  file.signedIn('GET', '/wallet/apple', ({ session }) => {
    const { account } = session;
    const pass = {
      formatVersion: 1,
      passTypeIdentifier: 'pass.com.example.receipts',
      serialNumber: String(account.user.id),
      description: 'Carte de fidélité',
      organizationName: 'Receipts',
      barcodes: [
        {
          format: 'PKBarcodeFormatCode128',
          message: account.barcode,
          messageEncoding: 'iso-8859-1',
          altText: account.barcodeDisplay,
        },
      ],
      storeCard: {
        primaryFields: [
          { key: 'email', label: 'E-mail', value: receiptAddress(account.receiptPrefix) },
        ],
      },
    };
    return {
      status: 200,
      bytes: zipStored([{ name: 'pass.json', data: Buffer.from(JSON.stringify(pass, null, 2)) }]),
      contentType: 'application/vnd.apple.pkpass',
    };
  });
};

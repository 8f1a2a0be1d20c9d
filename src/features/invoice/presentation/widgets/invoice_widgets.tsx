import { IonIcon } from '@ionic/react';
import { useMemo, type ReactNode } from 'react';
import { parseHTMLToString } from '../../../../core/helpers/functions';
import { kBlackLight } from '../../../../core/theme/colors';
import { supportContacts } from '../../../../core/utils/support_contacts';
import type { JsonNumber } from '../../../../core/utils/json';
import { CachedNetworkImageBuilder } from '../../../../core/widgets/cached_network_image_builder';
import { KButton, type PressCallback } from '../../../../core/widgets/k_button';
import { KDivider } from '../../../../core/widgets/k_divider';
import { BoxShape, KShimmerContainer } from '../../../../core/widgets/k_shimmer_container';
import type { InvoiceCompanyInfoModel, InvoicePaymentModel, InvoiceProductModel } from '../../data/models/invoice_parts';
import { amountInWords, invoiceNumberText } from '../../domain/invoice_texts';
import { invoiceClipPath } from './invoice_clipper';
import { qrMatrix, qrPath } from './invoice_qr';
import './invoice.css';

const clipPath = invoiceClipPath();

/** The footer's credit line: who made the system and where to call for help. */
export const invoiceCreditLine = `Software by Tovrena · Support ${supportContacts[0]?.phone ?? ''}`.trim();

/** The white card with the torn bottom edge that holds the invoice's sections. */
export function InvoiceWidget({ children }: { children: ReactNode }) {
  return (
    <div className="invoice-card-shadow">
      <div className="invoice-card" style={{ clipPath }}>
        {children}
      </div>
    </div>
  );
}

/** The business's logo, name, address, mobile and e-mail. */
export function InvoiceHeaderWidget({ companyInfo }: { companyInfo: InvoiceCompanyInfoModel }) {
  // Server HTML: only its text is shown (parsed in an inert document, put in a text node).
  const address = useMemo(() => parseHTMLToString(companyInfo.address), [companyInfo.address]);
  const logoWidth = Math.round(window.innerWidth * 0.55);
  return (
    <div className="invoice-header">
      <CachedNetworkImageBuilder url={companyInfo.logo} height={50} width={logoWidth} fit="contain" />
      <span className="k-title-medium invoice-bold invoice-company-name">{companyInfo.name}</span>
      <span className="k-body-small">Address: {address}</span>
      <span className="k-body-small">Mobile: {companyInfo.mobile}</span>
      <span className="k-body-small">Email: {companyInfo.email}</span>
    </div>
  );
}

/** One summary row: label and value side by side, 2 : 3. */
export function SummaryRowText({ label, value }: { label: string; value: string }) {
  return (
    <div className="invoice-summary-row k-body-small">
      <span className="invoice-summary-label">{label}</span>
      <span className="invoice-summary-value">{value}</span>
    </div>
  );
}

type Align = 'start' | 'center' | 'end';

export function TableHeaderTextBuilder({ text, align }: { text: string; align: Align }) {
  return (
    <th scope="col" className="invoice-cell invoice-bold" style={{ textAlign: align }}>
      {text}
    </th>
  );
}

export function TableBodyTextBuilder({ text, align }: { text: string; align: Align }) {
  return (
    <td className="invoice-cell" style={{ textAlign: align }}>
      {text}
    </td>
  );
}

function ProductTableWidget({ products }: { products: readonly InvoiceProductModel[] }) {
  return (
    <table className="invoice-table">
      <thead>
        <tr>
          <TableHeaderTextBuilder text="Name" align="start" />
          <TableHeaderTextBuilder text="Quantity" align="center" />
          <TableHeaderTextBuilder text="Price" align="center" />
          <TableHeaderTextBuilder text="Total" align="end" />
        </tr>
      </thead>
      <tbody>
        {products.map((line, index) => (
          <tr key={index}>
            <TableBodyTextBuilder text={line.name} align="start" />
            <TableBodyTextBuilder text={invoiceNumberText(line.quantity)} align="center" />
            <TableBodyTextBuilder text={invoiceNumberText(line.price)} align="center" />
            <TableBodyTextBuilder text={invoiceNumberText(line.total)} align="end" />
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** A titled table of lines. */
export function InvoiceProductsWidget({ title, products }: { title: string; products: readonly InvoiceProductModel[] }) {
  return (
    <section className="invoice-section" aria-label={title}>
      <h2 className="k-title-medium invoice-bold invoice-section-title">{title}</h2>
      <ProductTableWidget products={products} />
      <KDivider />
    </section>
  );
}

/** One amount row: label and value, 4 : 2, both at the end. */
export function InvoiceAmountRowTextBuilder({ label, value }: { label: string; value: string }) {
  return (
    <div className="invoice-amount-row k-body-small">
      <span className="invoice-amount-label">{label}</span>
      <span className="invoice-amount-value">{value}</span>
    </div>
  );
}

/** The amount row of a number, in the invoice's number text form. */
export function AmountRow({ label, amount }: { label: string; amount: JsonNumber }) {
  return <InvoiceAmountRowTextBuilder label={label} value={invoiceNumberText(amount)} />;
}

/** The short divider of the amounts block: 60 % of the width, at the end. */
export function AmountsDivider() {
  return (
    <div className="invoice-amounts-divider">
      <KDivider color={kBlackLight} />
    </div>
  );
}

export function InvoiceTotalAmountsInWordsWidget({ amount }: { amount: JsonNumber }) {
  return <p className="invoice-words invoice-bold">In Words: {amountInWords(amount)}</p>;
}

/** The payments table and the invoice's total under it. */
export function InvoicePaymentWidget({ payments, total }: { payments: readonly InvoicePaymentModel[]; total: JsonNumber }) {
  return (
    <section className="invoice-section" aria-label="Payments">
      <h2 className="k-title-medium invoice-bold invoice-section-title">Payments</h2>
      <table className="invoice-table invoice-payments">
        <thead>
          <tr>
            <TableHeaderTextBuilder text="Payment Method" align="start" />
            <TableHeaderTextBuilder text="Amount" align="end" />
          </tr>
        </thead>
        <tbody>
          {payments.map((payment, index) => (
            <tr key={index}>
              <TableBodyTextBuilder text={payment.method} align="start" />
              <TableBodyTextBuilder text={invoiceNumberText(payment.amount)} align="end" />
            </tr>
          ))}
        </tbody>
      </table>
      <KDivider />
      <AmountRow label="Total:" amount={total} />
    </section>
  );
}

/** The QR code of the invoice's link, the thanks and the credit line. */
export function InvoiceBottomWidget({ link }: { link: string }) {
  const matrix = useMemo(() => qrMatrix(link), [link]);
  const path = useMemo(() => qrPath(matrix), [matrix]);
  return (
    <div className="invoice-bottom">
      <svg
        className="invoice-qr"
        viewBox={`0 0 ${matrix.size} ${matrix.size}`}
        role="img"
        aria-label={link === '' ? 'QR code' : `QR code of ${link}`}
        data-size={matrix.size}
        shapeRendering="crispEdges"
      >
        <path d={path} fill="#000000" />
      </svg>
      <span className="k-body-small">Thank You</span>
      <span className="k-body-small invoice-bold invoice-credit">{invoiceCreditLine}</span>
    </div>
  );
}

/** What an invoice screen shows while its settings or its record load. */
export function InvoiceShimmerWidget() {
  const bars = [20, 20, 150, 150, 15, 55];
  return (
    <div className="invoice-shimmer" aria-busy="true" aria-label="Loading invoice">
      <KShimmerContainer height={120} width={250} radius={4} shape={BoxShape.rectangle} />
      {bars.map((height, index) => (
        <KShimmerContainer key={index} height={height} width={Infinity} radius={4} shape={BoxShape.rectangle} />
      ))}
    </div>
  );
}

/** One button of an invoice's button bar. */
export function BuildButton({ icon, label, onPressed, color }: { icon: string; label: string; onPressed: PressCallback; color: string }) {
  return (
    <div className="invoice-button">
      <KButton onPressed={onPressed} color={color}>
        <span className="invoice-button-content">
          <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20, color: '#ffffff' }} />
          <span className="invoice-button-label">{label}</span>
        </span>
      </KButton>
    </div>
  );
}

/** The bar at the bottom of an invoice screen: its buttons side by side, equally wide. */
export function InvoiceButtonBar({ children }: { children: ReactNode }) {
  return <div className="invoice-button-bar">{children}</div>;
}

/** The "Preview" label over the invoice card. */
export function InvoicePreview({ children }: { children: ReactNode }) {
  return (
    <div className="invoice-preview">
      <span className="k-body-small invoice-bold">Preview</span>
      <div style={{ height: 4 }} />
      <InvoiceWidget>{children}</InvoiceWidget>
    </div>
  );
}

import { useMemo } from 'react';
import { sanitizeHtml } from './sanitize_html';
import './widgets.css';

export interface KHTMLToWidgetProps {
  html: string;
}

/** Server HTML (a product description) as formatted text, cleaned of everything active first. */
export function KHTMLToWidget({ html }: KHTMLToWidgetProps) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return <div className="k-html" dangerouslySetInnerHTML={{ __html: safe }} />;
}

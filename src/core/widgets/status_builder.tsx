import './widgets.css';

export interface StatusBuilderProps {
  text: string;
  color: string;
}

/** The coloured status label of sales, purchase and report rows. */
export function StatusBuilder({ text, color }: StatusBuilderProps) {
  return (
    <span className="k-status" style={{ backgroundColor: color }}>
      {text}
    </span>
  );
}

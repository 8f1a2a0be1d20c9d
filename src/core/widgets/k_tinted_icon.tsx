import './widgets.css';

export interface KTintedIconProps {
  /** Address of a single-colour picture; only its shape is used. */
  src: string;
  width: number;
  height: number;
  color: string;
}

/** A picture painted in one colour: its shape masks a box filled with `color`. */
export function KTintedIcon({ src, width, height, color }: KTintedIconProps) {
  const mask = `url("${src}")`;
  return (
    <span
      className="k-tinted-icon"
      aria-hidden="true"
      style={{ width, height, backgroundColor: color, WebkitMaskImage: mask, maskImage: mask }}
    />
  );
}

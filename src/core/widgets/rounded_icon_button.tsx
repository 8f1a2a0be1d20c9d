import { IonIcon } from '@ionic/react';
import './widgets.css';

export interface RoundedIconButtonProps {
  onTap: () => void;
  circleColor: string;
  iconColor: string;
  /** An ionicons icon. */
  icon: string;
  /** What the button does, for screen readers ("Edit", "Delete"). */
  label?: string;
}

/** The round edit and delete buttons of list rows. */
export function RoundedIconButton({ onTap, circleColor, iconColor, icon, label }: RoundedIconButtonProps) {
  return (
    <button
      type="button"
      className="k-rounded-icon-button"
      aria-label={label}
      onClick={onTap}
      style={{ backgroundColor: circleColor, color: iconColor }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 15, color: iconColor }} />
    </button>
  );
}

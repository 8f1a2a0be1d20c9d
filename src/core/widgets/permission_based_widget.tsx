import type { ReactNode, SyntheticEvent } from 'react';
import { usePermission } from '../services/user_permission_manager';

export interface PermissionBasedWidgetProps {
  permissions: readonly string[];
  child?: ReactNode;
  children?: ReactNode;
}

const block = (event: SyntheticEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

/**
 * Shows its child only to a user who holds one of the names; otherwise the child stays
 * mounted but takes no space, is not painted and gets no taps.
 */
export function PermissionBasedWidget({ permissions, child, children }: PermissionBasedWidgetProps) {
  // Follows the held names: a later profile load shows or hides the child at once.
  const allowed = usePermission(permissions);
  if (allowed) return <div style={{ display: 'contents' }}>{child ?? children}</div>;
  return (
    <div style={{ display: 'none' }} aria-hidden="true" inert onClickCapture={block} onPointerDownCapture={block} onKeyDownCapture={block}>
      {child ?? children}
    </div>
  );
}

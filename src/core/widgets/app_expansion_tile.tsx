import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { alignmentFlex, EdgeInsets, insetsCss, type Alignment } from './geometry';
import './widgets.css';

/** Matches the CSS transitions of the tile. */
export const expansionDurationMs = 200;

/** Lets an owner open or close the tile without re-rendering it with another `expanded`. */
export interface AppExpansionTileState {
  expand(): void;
  collapse(): void;
  /** Animates to the tile's current open flag. */
  handleTap(): void;
}

export interface AppExpansionTileProps {
  leading?: ReactNode;
  title: ReactNode;
  /** Runs on a header tap with the open flag as it was (true while open); the tile itself does not change. */
  onExpansionChanged?: ((expanded: boolean) => void) | null;
  children?: ReactNode;
  trailing?: ReactNode;
  expanded?: boolean;
  maintainState?: boolean;
  tileInsets?: EdgeInsets | null;
  expandedAlignment?: Alignment | null;
  childrenInsets?: EdgeInsets | null;
  ref?: Ref<AppExpansionTileState>;
}

/**
 * A header that opens and closes its group, driven by the parent: a tap only reports,
 * and the tile follows `expanded` each time the parent renders it with another value.
 */
export function AppExpansionTile({
  leading,
  title,
  onExpansionChanged,
  children,
  trailing,
  expanded = false,
  maintainState = false,
  tileInsets,
  expandedAlignment,
  childrenInsets,
  ref,
}: AppExpansionTileProps) {
  const [isExpanded, setIsExpanded] = useState(expanded);
  // True once the closing animation has finished (the controller stands at 0).
  const [settledClosed, setSettledClosed] = useState(!expanded);
  const flag = useRef(expanded);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const animateTo = (open: boolean) => {
    flag.current = open;
    clearTimeout(closing.current);
    closing.current = undefined;
    setIsExpanded(open);
    if (open) {
      setSettledClosed(false);
    } else {
      closing.current = setTimeout(() => {
        closing.current = undefined;
        if (!flag.current) setSettledClosed(true);
      }, expansionDurationMs);
    }
  };

  useImperativeHandle(ref, () => ({
    expand: () => animateTo(true),
    collapse: () => animateTo(false),
    handleTap: () => animateTo(flag.current),
  }));

  const mounted = useRef(false);
  useEffect(() => {
    // A tile created open is open at once; later values of `expanded` animate.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    animateTo(expanded);
  }, [expanded]);

  useEffect(() => () => clearTimeout(closing.current), []);

  const closed = !isExpanded && settledClosed;
  const keepChildren = !closed || maintainState;

  return (
    <div className={`k-expansion-tile${isExpanded ? ' k-expanded' : ''}`}>
      <div
        className="k-expansion-header"
        role="button"
        tabIndex={0}
        aria-expanded={isExpanded}
        style={{ padding: insetsCss(tileInsets ?? EdgeInsets.zero) }}
        onClick={() => onExpansionChanged?.(flag.current)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onExpansionChanged?.(flag.current);
          }
        }}
      >
        {leading !== undefined && leading !== null && <span className="k-expansion-leading">{leading}</span>}
        <span className="k-expansion-title">{title}</span>
        {trailing !== undefined && trailing !== null && <span className="k-expansion-trailing">{trailing}</span>}
      </div>
      <div className="k-expansion-body" style={{ gridTemplateRows: isExpanded ? '1fr' : '0fr' }}>
        <div className="k-expansion-clip">
          {keepChildren && (
            <div
              className="k-expansion-children"
              hidden={closed}
              style={{ padding: insetsCss(childrenInsets ?? EdgeInsets.zero), ...alignmentFlex(expandedAlignment ?? 'centerLeft') }}
            >
              {children}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

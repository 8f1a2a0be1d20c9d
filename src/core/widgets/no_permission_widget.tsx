import './widgets.css';

/** A padlock that bobs inside a pulsing ring: drawn here, so no animation player is needed. */
function LockedAnimation() {
  return (
    <svg className="k-no-permission-art" viewBox="0 0 120 120" role="img" aria-label="Access locked">
      <circle className="k-no-permission-ring" cx="60" cy="60" r="44" fill="none" stroke="#FFFFFF" strokeWidth="3" />
      <g className="k-no-permission-lock">
        <path d="M44 56v-10a16 16 0 0 1 32 0v10" fill="none" stroke="#FFFFFF" strokeWidth="6" strokeLinecap="round" />
        <rect x="36" y="54" width="48" height="36" rx="7" fill="#FFFFFF" />
        <circle cx="60" cy="69" r="5" fill="#1E3784" />
        <rect x="57.5" y="70" width="5" height="11" rx="2.5" fill="#1E3784" />
      </g>
    </svg>
  );
}

/** Shown in place of a screen the user may not use. */
export function NoPermissionWidget() {
  return (
    <div className="k-no-permission">
      <div className="k-no-permission-card">
        <div className="k-no-permission-block">
          <LockedAnimation />
        </div>
        <div className="k-no-permission-strip">
          <span className="k-body-small">It seems like you don’t have permission to access this</span>
        </div>
      </div>
    </div>
  );
}

/** A door with an arrow stepping out of it, looping: the picture above the logout question. */
export function LogoutAnimation() {
  return (
    <svg className="logout-animation" viewBox="0 0 120 100" width="120" height="100" role="img" aria-label="Logging out">
      <rect x="22" y="14" width="44" height="72" rx="4" fill="none" stroke="#ffffff" strokeWidth="5" />
      <path className="logout-animation-door" d="M26 18 L52 24 L52 80 L26 82 Z" fill="rgba(255,255,255,0.35)" />
      <circle cx="46" cy="52" r="3" fill="#ffffff" />
      <g className="logout-animation-arrow">
        <line x1="58" y1="50" x2="96" y2="50" stroke="#FF5F2D" strokeWidth="7" strokeLinecap="round" />
        <polyline points="84,38 98,50 84,62" fill="none" stroke="#FF5F2D" strokeWidth="7" strokeLinecap="round" strokeLinejoin="round" />
      </g>
    </svg>
  );
}

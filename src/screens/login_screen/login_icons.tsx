/** The small line icons of the sign-in pages: the password eye and the marks of the password rules. */

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function EyeOpenIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        {...stroke}
        d="M2 12c2.4-4.3 5.7-6.5 10-6.5s7.6 2.2 10 6.5c-2.4 4.3-5.7 6.5-10 6.5S4.4 16.3 2 12z"
      />
      <circle {...stroke} cx="12" cy="12" r="3.2" />
    </svg>
  );
}

export function EyeCrossedIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        {...stroke}
        d="M2 12c2.4-4.3 5.7-6.5 10-6.5s7.6 2.2 10 6.5c-2.4 4.3-5.7 6.5-10 6.5S4.4 16.3 2 12z"
      />
      <circle {...stroke} cx="12" cy="12" r="3.2" />
      <path {...stroke} d="M4 4l16 16" />
    </svg>
  );
}

/** A met rule: a filled green circle with a check. */
export function RuleMetIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#039855" />
      <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** An unmet rule: an outlined circle with an exclamation mark. */
export function RuleUnmetIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.2" {...stroke} />
      <path d="M12 7.5v5.5" {...stroke} />
      <circle cx="12" cy="16.3" r="1.1" fill="currentColor" />
    </svg>
  );
}

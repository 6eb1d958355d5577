/** Five stars in a row; `filled(i)` says which of star 0 to 4 are full. */
export function StarRow({
  filled,
  size,
  color,
  label,
}: {
  readonly filled: (index: number) => boolean;
  readonly size: number;
  readonly color: string;
  readonly label?: string;
}) {
  return (
    <span className="star-row" role="img" aria-label={label} style={{ display: 'inline-flex', gap: 2 }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <svg
          key={i}
          width={size}
          height={size}
          viewBox="0 0 24 24"
          aria-hidden="true"
          data-filled={filled(i)}
        >
          <path
            d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
            fill={filled(i) ? color : 'none'}
            stroke={color}
            strokeWidth={1.6}
            strokeLinejoin="round"
          />
        </svg>
      ))}
    </span>
  );
}

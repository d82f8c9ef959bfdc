const box = 44;
const thickness = 3.6;

/** A turning circle for a wait of unknown length, in the shop's colour toned for lines. */
export function ProgressCircle({ size, label }: { size: number; label: string }) {
  return (
    <span
      className="course-progress"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
    >
      <svg viewBox={`${box / 2} ${box / 2} ${box} ${box}`}>
        <circle cx={box} cy={box} r={(box - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}

/** An indeterminate circular progress indicator with a stroke of 4. */
export function CircularProgress({ size = 36, label }: { size?: number; label?: string }) {
  return (
    <svg
      class="circular-progress"
      width={size}
      height={size}
      viewBox="0 0 40 40"
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <circle cx="20" cy="20" r="18" fill="none" stroke-width="4" />
    </svg>
  );
}

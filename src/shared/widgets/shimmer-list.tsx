// Plain elements with the page-wide shimmer rules (core/theme/plain-element-rules): the
// placeholder shows on every reload of a list, and a styled box per bar costs a style pass each.

function Bar({ width, height, round = false }: { width: number | string; height: number; round?: boolean }) {
  return (
    <div className={round ? 'q-shimmer-bar q-shimmer-round' : 'q-shimmer-bar'} style={{ width, height }} />
  );
}

/** One loading placeholder card. */
export function ShimmerCard() {
  return (
    <div data-testid="shimmer-card" className="q-shimmer-card">
      <div className="q-shimmer-head">
        <Bar width={80} height={12} />
        <Bar width={60} height={22} round />
      </div>
      <div className="q-shimmer-line">
        <Bar width="100%" height={14} />
      </div>
      <div className="q-shimmer-line q-shimmer-last">
        <Bar width={200} height={12} />
      </div>
    </div>
  );
}

/** Exactly `count` placeholder cards, shown while a list loads. */
export function ShimmerList({ count = 5 }: { count?: number }) {
  return (
    <div className="q-shimmer-list" aria-busy="true" role="progressbar">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <ShimmerCard key={i} />
      ))}
    </div>
  );
}

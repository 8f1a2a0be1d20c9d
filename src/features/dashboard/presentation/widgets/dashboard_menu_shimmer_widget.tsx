import { BoxShape, KShimmerContainer } from '../../../../core/widgets/k_shimmer_container';

const barCount = 12;

/** The drawer while the user loads: a round picture, a name bar and twelve entry bars. */
export function DashboardMenuShimmerWidget() {
  return (
    <div className="dashboard-menu-shimmer" role="status" aria-busy="true" aria-label="Loading">
      <div style={{ height: 20 }} />
      <KShimmerContainer height={80} width={80} radius={0} shape={BoxShape.circle} />
      <div style={{ height: 5 }} />
      <KShimmerContainer height={20} width={Infinity} radius={4} shape={BoxShape.rectangle} />
      <div className="dashboard-menu-shimmer-bars">
        {Array.from({ length: barCount }, (_, i) => (
          <KShimmerContainer key={i} height={35} width={Infinity} radius={8} shape={BoxShape.rectangle} />
        ))}
      </div>
    </div>
  );
}

import { EdgeInsets } from '../../../../core/widgets/geometry';
import { BoxShape, KShimmerContainer } from '../../../../core/widgets/k_shimmer_container';

/** Stands for the ten labelled fields of a product form while its data loads. */
export function ProductAddUpdatePageShimmer() {
  return (
    <div className="ion-padding" aria-busy="true">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} style={{ marginBottom: 16 }}>
          <KShimmerContainer height={12} width={100} radius={4} shape={BoxShape.rectangle} margin={EdgeInsets.only({ bottom: 6 })} />
          <KShimmerContainer height={35} width={Infinity} radius={4} shape={BoxShape.rectangle} />
        </div>
      ))}
    </div>
  );
}

export { AboBadge } from './abo-badge';
export { AboLabourReviewCard } from './abo-labour-review-card';

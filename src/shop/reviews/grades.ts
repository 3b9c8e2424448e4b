// The four grades of a review.
import type { ReviewGrade } from '@/shop/aftersale-api.ts';
import type { OrderStatus } from '@/shop/order-status.ts';

export const reviewGrades: readonly { value: ReviewGrade; label: string }[] = [
  { value: 1, label: '非常好' },
  { value: 2, label: '好评' },
  { value: 3, label: '一般' },
  { value: 4, label: '差评' },
];

/** The label of a grade as it arrived; any other value has an empty label. */
export function gradeLabel(pjType: OrderStatus): string {
  const value = typeof pjType === 'number' ? String(pjType) : pjType.trim();
  return reviewGrades.find((grade) => String(grade.value) === value)?.label ?? '';
}

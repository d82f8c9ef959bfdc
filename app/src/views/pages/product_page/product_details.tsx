import { FoldingSection } from './folding_section';
import { ProgressCircle } from './progress_circle';
import type { Product } from '../../../models/product';

export interface DetailRowData {
  label: string;
  value: string;
}

const detailLabels: readonly [key: string, label: string][] = [
  ['lessons', 'تعداد درس ها'],
  ['sc_sessions', 'تعداد فصل ها'],
  ['skill_level', 'سطح دوره'],
  ['duration', 'مدت زمان'],
  ['sc_file_size', 'حجم فایل'],
  ['sc_file_type', 'نوع فایل'],
  ['certificate', 'گواهی'],
  ['course_language', 'زبان دوره'],
];

/** The detail rows: the eight meta keys in their order, each when present and not the empty text. */
export function productDetails(product: Product): DetailRowData[] {
  const rows: DetailRowData[] = [];
  for (const [key, label] of detailLabels) {
    const value = product.metaArray[key];
    if (value === undefined || value === null || value === '') continue;
    rows.push({ label, value: typeof value === 'string' ? value : JSON.stringify(value) });
  }
  return rows;
}

/** One row: the label at the start of the line, the value in bold at its end. */
export function DetailRow({ label, value }: DetailRowData) {
  return (
    <div className="course-detail-row" data-testid="detail-row">
      <span className="course-detail-label">{label}</span>
      <span className="course-detail-value">{value}</span>
    </div>
  );
}

/** While loading, a band with a small progress circle; then the folded details, or a gap when there are none. */
export function DetailsArea({ product, loading }: { product: Product; loading: boolean }) {
  if (loading) {
    return (
      <div className="course-details-wait">
        <ProgressCircle size={30} label="در حال بارگذاری" />
      </div>
    );
  }
  const rows = productDetails(product);
  if (rows.length === 0) return <div className="course-details-gap" />;
  return (
    <FoldingSection
      testId="course-details"
      summaryClassName="course-details-summary"
      summary={<span className="course-strong">جزئیات دوره</span>}
    >
      <div className="course-details-rows">
        {rows.map((row) => (
          <DetailRow key={row.label} label={row.label} value={row.value} />
        ))}
      </div>
    </FoldingSection>
  );
}

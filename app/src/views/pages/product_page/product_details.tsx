import { mdiChevronDown } from '@mdi/js';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Product } from '../../../models/product';
import { MdiIcon } from '../../widgets/mdi_icon';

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
    <Box
      data-testid="detail-row"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, py: 0.75 }}
    >
      <Typography component="span" sx={{ fontSize: '0.875rem', color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: '0.875rem', fontWeight: 'bold', textAlign: 'end' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** While loading, a band with a small progress circle; then the folded details, or a gap when there are none. */
export function DetailsArea({ product, loading }: { product: Product; loading: boolean }) {
  if (loading) {
    return (
      <Box sx={{ height: 100, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={30} aria-label="در حال بارگذاری" />
      </Box>
    );
  }
  const rows = productDetails(product);
  if (rows.length === 0) return <Box sx={{ height: 10 }} />;
  return (
    <Accordion
      disableGutters
      elevation={0}
      data-testid="course-details"
      // the section sits inside the header card: no divider lines of its own
      sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<MdiIcon path={mdiChevronDown} />} sx={{ px: 0 }}>
        <Typography component="span" sx={{ fontSize: '0.875rem', fontWeight: 'bold' }}>
          جزئیات دوره
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0, pt: 0 }}>
        {rows.map((row) => (
          <DetailRow key={row.label} label={row.label} value={row.value} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

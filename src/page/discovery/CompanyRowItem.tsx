import type { CompanyRow } from '../../api/discovery';
import { CompanyItem } from '../../components/CompanyItem';
import { companyDetailsRoute } from './routes';

interface CompanyRowItemProps {
  row: CompanyRow;
  /** How the screen opens a route (a reload on return, or none). */
  open(route: string): void;
}

/** A company of the discovery lists: its logo, name and description; a tap opens its details. */
export function CompanyRowItem({ row, open }: CompanyRowItemProps) {
  return <CompanyItem logoUrl={row.logo} name={row.company} summary={row.about} onPressed={() => open(companyDetailsRoute(row.id))} />;
}

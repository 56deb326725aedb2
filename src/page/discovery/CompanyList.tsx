/*
 * Joins the company endpoint to the shared directory layout: `useCategoryList` pages the rows
 * through `rowsOf`, and `CategoryBrowser` draws what it returns. The typed search text travels in
 * the route in coded form.
 */
import { useCallback } from 'react';
import { getIndustryCompany, type CompanyRow } from '../../api/discovery';
import type { Call } from '../../api/client';
import { useScreen } from '../kit';
import { CategoryBrowser } from './CategoryBrowser';
import { CompanyRowItem } from './CompanyRowItem';
import { useCategoryList } from './useCategoryList';

/** The online exhibition's companies by industry, with a company search in the app bar. */
export function CompanyList() {
  const screen = useScreen();
  const { style, open } = screen;
  // The empty dependency list keeps the same function across renders, so a rerender does not hand
  // `useCategoryList` a new row source.
  const rowsOf = useCallback((call: Call, id: string, page: number) => getIndustryCompany(call, id, page), []);
  const browse = useCategoryList(screen, rowsOf);
  return (
    <CategoryBrowser
      screen={screen}
      hint="点击搜索企业"
      searchRoute={(text) => `/searchCompanyList?search=${style.constant.stringEncode(text)}`}
      browse={browse}
      estimateSize={97}
      row={(row: CompanyRow) => <CompanyRowItem row={row} open={open} />}
    />
  );
}

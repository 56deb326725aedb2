import { lazy, type ComponentType } from 'react';
// The first screen is part of the entry chunk; every other page loads when it is opened.
import { Index } from '../app/Index';
import { TabBarPage } from '../app/TabBarPage';
import { Login } from '../app/tabPages';
// The tab shell's stand-in tabs use it too, so it is part of the entry chunk either way.
import { PendingPage } from './PendingPage';
import { first, type PageBuilder, type QueryParams } from './router';
import type { RouteTable } from './Routes';

const RouteErrPage = lazy(() => import('./RouteErr').then((m) => ({ default: m.RouteErr })));
const SelectJob = lazy(() => import('../page/membership/SelectJob').then((m) => ({ default: m.SelectJob })));
const OptionAssociation = lazy(() => import('../page/membership/OptionAssociation').then((m) => ({ default: m.OptionAssociation })));
const EnterpriseAttestation = lazy(() => import('../page/account/EnterpriseAttestation').then((m) => ({ default: m.EnterpriseAttestation })));
const PersonAttestation = lazy(() => import('../page/account/PersonAttestation').then((m) => ({ default: m.PersonAttestation })));
const SignPage = lazy(() => import('../page/account/SignPage').then((m) => ({ default: m.SignPage })));
const ForgetPassword = lazy(() => import('../page/account/ForgetPassword').then((m) => ({ default: m.ForgetPassword })));
const Personal = lazy(() => import('../page/account/Personal').then((m) => ({ default: m.Personal })));
const InformDetails = lazy(() => import('../page/account/InformDetails').then((m) => ({ default: m.InformDetails })));
const Inform = lazy(() => import('../page/account/Inform').then((m) => ({ default: m.Inform })));
const Agreement = lazy(() => import('../page/account/Agreement').then((m) => ({ default: m.Agreement })));
const Unsubscribe = lazy(() => import('../page/account/Unsubscribe').then((m) => ({ default: m.Unsubscribe })));
const AccountSecurity = lazy(() => import('../page/account/AccountSecurity').then((m) => ({ default: m.AccountSecurity })));
const Setting = lazy(() => import('../page/account/Setting').then((m) => ({ default: m.Setting })));

type Keys = [key: string, fallback?: string][];

/** Reads the first value of each key (or its default) and passes the texts on unchanged. */
function read(params: QueryParams, keys: Keys): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const [key, fallback] of keys) out[key] = first(params, key, fallback ?? null);
  return out;
}

function page<P extends object>(Component: ComponentType<P>, keys: Keys, map: (v: Record<string, string | null>) => P): PageBuilder {
  return (_context, params) => <Component {...map(read(params, keys))} />;
}

/** A page that is not built yet: the labelled stand-in with the values the route gave. */
function pending(name: string, route: string, keys: Keys = []): PageBuilder {
  return (_context, params) => <PendingPage page={name} route={route} values={read(params, keys)} />;
}

export class Handlers implements RouteTable {
  static create(builder: PageBuilder): PageBuilder {
    return builder;
  }

  notFound: PageBuilder = () => <RouteErrPage />;

  toJson(): Map<string, PageBuilder> {
    const c = Handlers.create;
    return new Map<string, PageBuilder>([
      ['tabBar', c(page(TabBarPage, [['index', '0']], (v) => ({ index: v.index }))),],
      ['login', c(page(Login, [], () => ({})))],
      ['index', c((() => <Index />) as PageBuilder)],
      ['sign', c(page(SignPage, [['id'], ['jwt']], (v) => ({ id: v.id, jwt: v.jwt })))],
      ['forgetPassword', c(page(ForgetPassword, [['type']], (v) => ({ type: v.type })))],
      ['companyDetails', c(pending('CompanyDetails', 'companyDetails', [['id']]))],
      ['companyList', c(pending('CompanyList', 'companyList'))],
      ['goodsClassifyList', c(pending('GoodsClassifyList', 'goodsClassifyList', [['type', '1']]))],
      ['searchGoodsList', c(pending('SearchGoodsList', 'searchGoodsList', [['search'], ['type']]))],
      ['goodsList', c(pending('GoodsList', 'goodsList'))],
      ['goodsDetails', c(pending('GoodsDetails', 'goodsDetails', [['id']]))],
      ['companyGoodsList', c(pending('CompanyGoodsList', 'companyGoodsList', [['id']]))],
      ['searchCompanyList', c(pending('SearchCompanyList', 'searchCompanyList', [['search']]))],
      ['news', c(pending('News', 'news', [['id']]))],
      ['newsDetails', c(pending('NewsDetails', 'newsDetails', [['id'], ['status']]))],
      ['exhibition', c(pending('Exhibition', 'exhibition'))],
      ['exhibitionFlow', c(pending('ExhibitionFlow', 'exhibitionFlow'))],
      ['exhibitionDetails', c(pending('ExhibitionDetails', 'exhibitionDetails', [['id']]))],
      ['integralShop', c(pending('IntegralShop', 'integralShop'))],
      ['integralShopDetails', c(pending('IntegralShopDetails', 'integralShopDetails', [['id']]))],
      ['integralConvertible', c(pending('IntegralConvertible', 'integralConvertible'))],
      ['inform', c(page(Inform, [], () => ({})))],
      ['informDetails', c(page(InformDetails, [['id']], (v) => ({ id: v.id })))],
      ['createRoom', c(pending('CreateRoom', 'createRoom', [['state']]))],
      ['links', c(pending('Links', 'links'))],
      ['customerService', c(pending('CustomerService', 'customerService', [['url']]))],
      ['lectureRoom', c(pending('LectureRoom', 'lectureRoom', [['journalId'], ['name']]))],
      ['imageTextDetails', c(pending('ImageTextDetails', 'imageTextDetails', [['id']]))],
      ['addGoods', c(pending('AddGoods', 'addGoods', [['type', '1'], ['id']]))],
      ['goodsSize', c(pending('GoodsSize', 'goodsSize', [['size']]))],
      ['personAttestation', c(page(PersonAttestation, [['status']], (v) => ({ status: v.status })))],
      ['enterpriseAttestation', c(page(EnterpriseAttestation, [['status']], (v) => ({ status: v.status })))],
      ['goodsManagementList', c(pending('GoodsManagementList', 'goodsManagementList', [['type', '0']]))],
      ['setting', c(page(Setting, [], () => ({})))],
      ['agreement', c(page(Agreement, [['type', '0']], (v) => ({ type: v.type })))],
      ['personal', c(page(Personal, [], () => ({})))],
      ['accountSecurity', c(page(AccountSecurity, [], () => ({})))],
      ['unsubscribe', c(page(Unsubscribe, [['type', '0']], (v) => ({ type: v.type })))],
      ['addIndustryNews', c(pending('AddIndustryNews', 'addIndustryNews'))],
      ['associationPayment', c(pending('AssociationPayment', 'associationPayment'))],
      ['associationVip', c(pending('AssociationVip', 'associationVip', [['jobID'], ['guildID']]))],
      ['branchPosition', c(pending('BranchPosition', 'branchPosition'))],
      ['electronicInvoice', c(pending('ElectronicInvoice', 'electronicInvoice', [['src']]))],
      ['applyAssociation', c(pending('ApplyAssociation', 'applyAssociation', [['jobID'], ['guildID'], ['status']]))],
      ['optionAssociation', c(page(OptionAssociation, [['jobID']], (v) => ({ jobID: v.jobID })))],
      ['auditStatus', c(pending('AuditStatus', 'auditStatus', [['status', '0'], ['back', '0'], ['jobID'], ['guildID']]))],
      ['associationList', c(pending('AssociationList', 'associationList'))],
      ['applicationRecord', c(pending('AssociationApplicationRecord', 'applicationRecord'))],
      ['exhibitionGift', c(pending('ExhibitionGift', 'exhibitionGift'))],
      ['dataPackage', c(pending('DataPackage', 'dataPackage'))],
      ['room', c(pending('Room', 'room', [['roomID'], ['cover']]))],
      ['roomTrailer', c(pending('RoomTrailer', 'roomTrailer', [['roomID']]))],
      ['selectJob', c(page(SelectJob, [['listMap'], ['jobList']], (v) => ({ listMap: v.listMap, jobList: v.jobList })))],
    ]);
  }
}


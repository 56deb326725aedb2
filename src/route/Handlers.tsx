/*
 * Maps route names to the functions that build their pages. `Routes.configureRoutes` reads the map
 * once per call, puts a slash before each name and registers it with the router; on navigation the
 * matched builder gets the context and the decoded query and returns the element to show. Some
 * builders are made here with `page`, the others come from the table modules. Builders therefore
 * live as long as the router, while elements are made anew for each navigation.
 */
import { lazy } from 'react';
// The first screen is part of the entry chunk; every other page loads when it is opened.
import { Index } from '../app/Index';
import { TabBarPage } from '../app/TabBarPage';
import { Login } from '../app/tabPages';
import type { PageBuilder } from './router';
import type { RouteTable } from './Routes';
import { associationPages } from './table/association';
import { page } from './table/build';
import { discoveryPages } from './table/discovery';
import { goodsPages } from './table/goods';
import { livePages } from './table/live';
import { newsPages } from './table/news';
import { pointsPages } from './table/points';

/**
 * `lazy` needs a module whose default export is the component, while these modules export by name,
 * hence the `then` that renames the export. The import starts when the component is first
 * rendered, so a Suspense boundary has to stand above it; a failed load is thrown at render, to
 * the nearest error boundary.
 */
const RouteErrPage = lazy(() => import('./RouteErr').then((m) => ({ default: m.RouteErr })));
/**
 * The lazy components are made once, at module level. Made inside a builder, each call would give
 * React a new component type, and a page built again would be remounted and lose its state.
 */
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

export class Handlers implements RouteTable {
  /**
   * Returns the builder unchanged; its use is the parameter type, which makes the compiler check
   * each table entry against `PageBuilder`.
   */
  static create(builder: PageBuilder): PageBuilder {
    return builder;
  }

  /**
   * Handed to the router as a bare function, apart from this object; an arrow function keeps that
   * working even if it comes to use `this`.
   */
  notFound: PageBuilder = () => <RouteErrPage />;

  /**
   * Names carry no slash, as `configureRoutes` adds it: 'login' becomes '/login'. 'index' must
   * stay, because "/" is registered from that entry, and both start-up and the return after a
   * logout ask for "/".
   */
  toJson(): Map<string, PageBuilder> {
    // The method can be taken off the class like this because it does not use `this`.
    const c = Handlers.create;
    // In a `page` entry the list names the query values and the last function turns them into
    // props, so a new parameter has to be added in both places. For '/informDetails?id=5' the list
    // names `id` and the function passes it on as the `id` prop. Names must be unique: a repeated
    // Map key silently replaces the earlier builder. A new name containing "tabBar" or "login"
    // would also make `Routes.navigateTo` clear the whole stack. The module an entry comes from
    // does not follow from its name: `exhibitionFlow` is in `newsPages`, `exhibitionGift` in
    // `pointsPages`.
    return new Map<string, PageBuilder>([
      ['tabBar', c(page(TabBarPage, [['index', '0']], (v) => ({ index: v.index }))),],
      ['login', c(page(Login, [], () => ({})))],
      ['index', c((() => <Index />) as PageBuilder)],
      ['sign', c(page(SignPage, [['id'], ['jwt']], (v) => ({ id: v.id, jwt: v.jwt })))],
      ['forgetPassword', c(page(ForgetPassword, [['type']], (v) => ({ type: v.type })))],
      ['companyDetails', c(discoveryPages.companyDetails)],
      ['companyList', c(discoveryPages.companyList)],
      ['goodsClassifyList', c(discoveryPages.goodsClassifyList)],
      ['searchGoodsList', c(discoveryPages.searchGoodsList)],
      ['goodsList', c(discoveryPages.goodsList)],
      ['goodsDetails', c(discoveryPages.goodsDetails)],
      ['companyGoodsList', c(discoveryPages.companyGoodsList)],
      ['searchCompanyList', c(discoveryPages.searchCompanyList)],
      ['news', c(newsPages.news)],
      ['newsDetails', c(newsPages.newsDetails)],
      ['exhibition', c(goodsPages.exhibition)],
      ['exhibitionFlow', c(newsPages.exhibitionFlow)],
      ['exhibitionDetails', c(goodsPages.exhibitionDetails)],
      ['integralShop', c(pointsPages.integralShop)],
      ['integralShopDetails', c(pointsPages.integralShopDetails)],
      ['integralConvertible', c(pointsPages.integralConvertible)],
      ['inform', c(page(Inform, [], () => ({})))],
      ['informDetails', c(page(InformDetails, [['id']], (v) => ({ id: v.id })))],
      ['createRoom', c(livePages.createRoom)],
      ['links', c(newsPages.links)],
      ['customerService', c(discoveryPages.customerService)],
      ['lectureRoom', c(newsPages.lectureRoom)],
      ['imageTextDetails', c(newsPages.imageTextDetails)],
      ['addGoods', c(goodsPages.addGoods)],
      ['goodsSize', c(goodsPages.goodsSize)],
      ['personAttestation', c(page(PersonAttestation, [['status']], (v) => ({ status: v.status })))],
      ['enterpriseAttestation', c(page(EnterpriseAttestation, [['status']], (v) => ({ status: v.status })))],
      ['goodsManagementList', c(goodsPages.goodsManagementList)],
      ['setting', c(page(Setting, [], () => ({})))],
      ['agreement', c(page(Agreement, [['type', '0']], (v) => ({ type: v.type })))],
      ['personal', c(page(Personal, [], () => ({})))],
      ['accountSecurity', c(page(AccountSecurity, [], () => ({})))],
      ['unsubscribe', c(page(Unsubscribe, [['type', '0']], (v) => ({ type: v.type })))],
      ['addIndustryNews', c(newsPages.addIndustryNews)],
      ['associationPayment', c(associationPages.associationPayment)],
      ['associationVip', c(associationPages.associationVip)],
      ['branchPosition', c(associationPages.branchPosition)],
      ['electronicInvoice', c(associationPages.electronicInvoice)],
      ['applyAssociation', c(associationPages.applyAssociation)],
      ['optionAssociation', c(page(OptionAssociation, [['jobID']], (v) => ({ jobID: v.jobID })))],
      ['auditStatus', c(associationPages.auditStatus)],
      ['associationList', c(associationPages.associationList)],
      ['applicationRecord', c(associationPages.applicationRecord)],
      ['exhibitionGift', c(pointsPages.exhibitionGift)],
      ['dataPackage', c(pointsPages.dataPackage)],
      ['room', c(livePages.room)],
      ['roomTrailer', c(livePages.roomTrailer)],
      ['selectJob', c(page(SelectJob, [['listMap'], ['jobList']], (v) => ({ listMap: v.listMap, jobList: v.jobList })))],
    ]);
  }
}


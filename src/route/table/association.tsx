/*
 * Turns the membership pages into builders the router can call with decoded query parameters. Each
 * component is wrapped in lazy, then handed to page with the keys it takes and a function that
 * shapes them into props. On navigation the first value of each key is read, and a missing key
 * becomes its fallback or null. Props therefore arrive as text or null, never as numbers.
 */
import { lazy } from 'react';
import type { PageBuilder } from '../router';
import { page } from './build';

/**
 * React.lazy expects a module with a default export, so the named export is rewrapped as one. The
 * call stays at module level because a lazy component created during rendering would be a new type
 * each time and lose its state.
 */
const AssociationPayment = lazy(() => import('../../page/membership/AssociationPayment').then((m) => ({ default: m.AssociationPayment })));
const AssociationVip = lazy(() => import('../../page/membership/AssociationVip').then((m) => ({ default: m.AssociationVip })));
const BranchPosition = lazy(() => import('../../page/membership/BranchPosition').then((m) => ({ default: m.BranchPosition })));
const ElectronicInvoice = lazy(() => import('../../page/membership/ElectronicInvoice').then((m) => ({ default: m.ElectronicInvoice })));
const ApplyAssociation = lazy(() => import('../../page/membership/ApplyAssociation').then((m) => ({ default: m.ApplyAssociation })));
/**
 * Status and back fall back to '0' only when absent: "status=" still passes ''.
 */
const AuditStatus = lazy(() => import('../../page/membership/AuditStatus').then((m) => ({ default: m.AuditStatus })));
const AssociationList = lazy(() => import('../../page/membership/AssociationList').then((m) => ({ default: m.AssociationList })));
/**
 * Its key in the table is applicationRecord, shorter than the component's name.
 */
const AssociationApplicationRecord = lazy(() =>
  import('../../page/membership/AssociationApplicationRecord').then((m) => ({ default: m.AssociationApplicationRecord })),
);

// The membership desk: joining, applying, audit, memberships, the member card and the invoice.
export const associationPages = {
  associationPayment: page(AssociationPayment, [], () => ({})),
  associationVip: page(AssociationVip, [['jobID'], ['guildID']], (v) => ({ jobID: v.jobID, guildID: v.guildID })),
  branchPosition: page(BranchPosition, [], () => ({})),
  electronicInvoice: page(ElectronicInvoice, [['src']], (v) => ({ src: v.src })),
  applyAssociation: page(ApplyAssociation, [['jobID'], ['guildID'], ['status']], (v) => ({ jobID: v.jobID, guildID: v.guildID, status: v.status })),
  auditStatus: page(AuditStatus, [['status', '0'], ['back', '0'], ['jobID'], ['guildID']], (v) => ({
    status: v.status,
    back: v.back,
    jobID: v.jobID,
    guildID: v.guildID,
  })),
  associationList: page(AssociationList, [], () => ({})),
  applicationRecord: page(AssociationApplicationRecord, [], () => ({})),
} satisfies Record<string, PageBuilder>;

import type { PageBuilder } from '../router';
import { pending } from './build';

// The membership desk: joining, applying, audit, memberships, the member card and the invoice.
export const associationPages = {
  associationPayment: pending('AssociationPayment', 'associationPayment'),
  associationVip: pending('AssociationVip', 'associationVip', [['jobID'], ['guildID']]),
  branchPosition: pending('BranchPosition', 'branchPosition'),
  electronicInvoice: pending('ElectronicInvoice', 'electronicInvoice', [['src']]),
  applyAssociation: pending('ApplyAssociation', 'applyAssociation', [['jobID'], ['guildID'], ['status']]),
  auditStatus: pending('AuditStatus', 'auditStatus', [['status', '0'], ['back', '0'], ['jobID'], ['guildID']]),
  associationList: pending('AssociationList', 'associationList'),
  applicationRecord: pending('AssociationApplicationRecord', 'applicationRecord'),
} satisfies Record<string, PageBuilder>;

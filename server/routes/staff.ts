// What staff and managers do: decide refund requests and read every user's orders.
// The groups of each operation keep everyone else out.
import type { FastifyInstance } from 'fastify';
import { allOrdersPageJson } from '../db/all-orders';
import { decideRefund, refundReview, refundReviewPage } from '../db/refund-review';
import { ok } from '../lib/envelope';
import { offsetOf, pagedList, pagedListJson, pagingOf } from '../lib/paged';
import { providerFor, refundProviders } from '../lib/refund-provider';
import { centsOfDecimal } from '../lib/money-text';
import { registerOperation } from './operation-route';
import { getAllOrder, getRefundInfo, getRefundList, saveRefund } from '../../api/staff';
import type { Order, OrderStatusCode } from '../../api/records';

export async function staffRoutes(app: FastifyInstance): Promise<void> {
  // The set of providers is built once, when the routes are registered, and the refund handler
  // below picks from that same set for each approved request.
  const providers = refundProviders(app.settings.sandboxPayments);

  registerOperation(app, getRefundList, async ({ fields }) => {
    const paging = pagingOf(fields);
    // The offset comes from the same paging that pagedList gets below, so the rows read and the
    // page numbers in the reply agree.
    const { list, total } = refundReviewPage(app.db, fields.type, fields.status, paging.perPage, offsetOf(paging));
    return ok(pagedList(list, total, paging));
  });

  registerOperation(app, getRefundInfo, async ({ fields }) => ok(refundReview(app.db, fields.id)));

  registerOperation(app, saveRefund, async ({ fields, caller }) => {
    const shownCents = centsOfDecimal(fields.refund_money);
    // The auditor is the signed-in caller, not a field of the request, and a note left out is
    // passed on as an empty string.
    const outcome = decideRefund(app.db, { id: fields.id, status: fields.status, shownCents, auditNote: fields.audit_note ?? '', auditorUid: caller.uid });
    if (outcome.next === 'provider') {
      // Approved and under way: the provider pays it back; a failure to reach it leaves it so.
      const provider = providerFor(providers, outcome.refund);
      // The reply waits for the provider, but a rejection ends here as a log entry, so the caller
      // still gets the success reply below for the decision already taken.
      await provider.refund(app.db, outcome.refund).catch((err: unknown) => {
        app.log.error({ err, refund: outcome.refund.refundId, provider: provider.name }, 'refund provider failed');
      });
    }
    return ok(null, '操作成功');
  });

  registerOperation(app, getAllOrder, async ({ fields }) => {
    const paging = pagingOf(fields);
    // A status left out, empty or blank becomes null. The test is on the text, so '0' still counts
    // as a status: ' 2 ' gives 2, '0' gives 0 and '  ' gives null.
    const status = fields.status?.trim() ? (Number(fields.status.trim()) as OrderStatusCode) : null;
    const { list, total } = allOrdersPageJson(app.db, fields.type, status, paging.perPage, offsetOf(paging));
    return ok(pagedListJson<Order>(list, total, paging));
  });
}

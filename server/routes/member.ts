// The member centre's feedback and about screens.
import type { FastifyInstance } from 'fastify';
import { addFeedback } from '../db/feedback';
import { siteText } from '../db/content';
import { ApiError, Code, ok } from '../lib/envelope';
import { registerOperation } from './operation-route';
import { feedback, getAboutUs } from '../../api/member';

export async function memberRoutes(app: FastifyInstance): Promise<void> {
  registerOperation(app, feedback, async ({ fields, caller }) => {
    addFeedback(app.db, { uid: caller.uid, title: fields.title, message: fields.message, mobile: fields.mobile });
    return ok(null, '反馈成功');
  });

  // Stored cleaned (putSiteText), so it goes out as it is.
  registerOperation(app, getAboutUs, async () => {
    const message = siteText(app.db, 'about_us');
    if (message === undefined) throw new ApiError(Code.notFound, '暂无关于我们的介绍');
    return ok({ message });
  });
}

// One route per operation of the table: its path, its field checks and its access rules
// come from the entry; the handler holds only the decision.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Static, TObject, TSchema } from 'typebox';
import type { SessionUser } from '../db/sessions';
import { fieldErrorFormatter } from '../plugins/forms';
import { fileParts } from '../plugins/multipart';
import type { Operation } from '../../api/operation';
import type { ReplyEnvelope } from '../../api/records';
import { envelopeBytes, type JsonText } from '../lib/envelope';

/** What a handler gets: the checked fields and, where a token is needed, the caller. */
export interface OperationCall<F extends TObject, K extends boolean> {
  fields: Static<F>;
  caller: K extends true ? SessionUser : null;
  request: FastifyRequest;
}

export type OperationHandler<F extends TObject, D extends TSchema, K extends boolean> = (
  call: OperationCall<F, K>,
) => Promise<ReplyEnvelope<Static<D> | JsonText<Static<D>>>>;

/** What Fastify sends a serialized reply as. */
const JSON_TYPE = 'application/json; charset=utf-8';

/** Most a file part may weigh; the upload checks its type and size again by its bytes. */
const FILE_LIMIT = 10 * 1024 * 1024;

function addRoute<F extends TObject, D extends TSchema, K extends boolean>(
  app: FastifyInstance,
  op: Operation<F, D, K>,
  handler: OperationHandler<F, D, K>,
): void {
  app.withTypeProvider<TypeBoxTypeProvider>().post(
    op.path,
    {
      schema: { body: op.fields },
      schemaErrorFormatter: fieldErrorFormatter(op.fields),
      config: { access: { token: op.token, groups: op.groups, uid: op.uid, tokenIn: op.tokenIn }, creates: op.creates === true },
    },
    async (request, reply) => {
      // The caller checks ran before: a route that needs a token has its caller.
      const envelope = await handler({ fields: request.body as Static<F>, caller: request.caller as OperationCall<F, K>['caller'], request });
      // Data written as bytes goes out as bytes, past the serializer (which makes text).
      const bytes = envelopeBytes(envelope);
      return bytes ? reply.type(JSON_TYPE).send(bytes) : envelope;
    },
  );
}

/**
 * Registers an operation. Only operations that take files read multipart bodies; elsewhere
 * a multipart body has no parser and is refused before it is read.
 */
export function registerOperation<F extends TObject, D extends TSchema, K extends boolean>(
  app: FastifyInstance,
  op: Operation<F, D, K>,
  handler: OperationHandler<F, D, K>,
): void {
  if (!op.files?.length) return addRoute(app, op, handler);
  const rules = {
    files: op.files.length,
    fileBytes: op.fileBytes ?? FILE_LIMIT,
    // The declared fields and the token.
    fields: Object.keys(op.fields.properties).length + 1,
  };
  void app.register(async (scope) => {
    await fileParts(scope, rules);
    addRoute(scope, op, handler);
  });
}

// The upload sink: takes any multipart/form-data body and keeps nothing of it
// (the request log lists its parts). Pages of the publisher send their files
// here through the hybrid page's upload channel.
//
//   POST /upload/sink  -> {"code":"1","message":"ok"}
//                         400 {"code":"0","message":"bad multipart"} for a body
//                         that is not valid multipart/form-data
import { sendJson } from '../lib/http.js';
import { readMultipart } from '../lib/multipart.js';

export function createUploadService() {
  return {
    name: 'upload',
    prefixes: ['/upload/'],
    reset() {},
    routes: [
      {
        methods: ['POST'],
        pattern: /^\/upload\/sink$/,
        async handle(ctx) {
          const parts = await readMultipart(ctx.req.headers['content-type'], ctx.body);
          if (parts === null) {
            sendJson(ctx.res, 400, { code: '0', message: 'bad multipart' });
            return;
          }
          sendJson(ctx.res, 200, { code: '1', message: 'ok' });
        },
      },
    ],
  };
}

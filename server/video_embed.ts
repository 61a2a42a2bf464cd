// A stand-in for the video service's embedded player: a page that names the video and the
// options it was opened with, and loads nothing else.
import type { FastifyInstance } from 'fastify';

import { videos } from './fixtures';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function registerVideoEmbed(app: FastifyInstance): void {
  app.get<{ Params: { vid: string }; Querystring: Record<string, string | undefined> }>(
    '/embed/:vid',
    async (request, reply) => {
      const { vid } = request.params;
      const video = videos.find((v) => v.vid === vid);
      const autoplay = request.query.autoplay === '1';
      const page = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(video?.title ?? vid)}</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font:14px sans-serif}
main{display:flex;height:100%;align-items:center;justify-content:center;flex-direction:column}</style>
</head><body><main data-video-id="${escape(vid)}" data-autoplay="${autoplay}">
<p>${escape(video?.title ?? vid)}</p><p>${autoplay ? '▶' : '❚❚'} ${escape(vid)}</p></main></body></html>`;
      return reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(page);
    },
  );
}

// The seller's news publishing: `news/addNews` puts the article into the platform's news (the
// news pages read it from there), and the news editor's picture-upload server takes a
// multipart "file" at "/upload" with its "token" header and answers with the picture's path,
// which it then serves. The editor's toolbar font is served here as well.
import { randomBytes } from 'node:crypto'
import type { MockState, RouteModule } from '../context'
import { fail, succ, unauthorized } from '../envelope'
import { addNewsItem } from './lmhome'
import seed from '../data/news-upload.json'

interface NewsPicture {
  type: string
  bytes: Uint8Array
}

/** What the picture server saw of an upload (for the tests: never the picture itself). */
export interface NewsUploadRecord {
  /** the `token` header as it came; null when it was absent */
  token: string | null
  type: string
  size: number
  src: string
}

interface NewsUploadArea {
  pictures: Map<string, NewsPicture>
  uploads: NewsUploadRecord[]
}

function area(state: MockState): NewsUploadArea {
  return state.newsUpload as NewsUploadArea
}

/** The uploads the picture server has taken, oldest first. */
export function newsUploads(state: MockState): NewsUploadRecord[] {
  return area(state).uploads
}

const TYPES = seed.types as Record<string, string>

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export const newsUploadRoutes: RouteModule = {
  reset(state) {
    state.newsUpload = { pictures: new Map(), uploads: [] } satisfies NewsUploadArea
  },

  register(api, tools) {
    api.post('/news/addNews', (c) => {
      const member = tools.member(c)
      if (!member) return c.json(unauthorized())
      if (member.type !== 1) return c.json(fail('无发布权限'))
      const b = tools.body(c)
      const title = text(b.title).trim()
      if (!title) return c.json(fail('请输入标题'))
      const id = addNewsItem(tools.state(), { title, content: text(b.content) })
      return c.json(succ({ id }, { msg: '添加成功' }))
    })
  },

  registerRoot(app, tools) {
    app.post('/upload', async (c) => {
      const token = c.req.header('token') ?? null
      if (token === null) return c.json({ code: 401, msg: '缺少token' }, 401)
      let file: FormDataEntryValue | null
      try {
        file = (await c.req.formData()).get('file')
      } catch {
        return c.json({ code: 400, msg: '请选择图片' }, 400)
      }
      if (!(file instanceof File)) return c.json({ code: 400, msg: '请选择图片' }, 400)
      const ext = TYPES[file.type]
      if (!ext) return c.json({ code: 415, msg: '只能上传图片' }, 415)
      if (file.size > seed.maxBytes) return c.json({ code: 413, msg: '图片不能超过1MB' }, 413)
      const name = `${randomBytes(8).toString('hex')}${ext}`
      const src = `/${seed.folder}/${name}`
      const a = area(tools.state())
      a.pictures.set(name, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
      a.uploads.push({ token, type: file.type, size: file.size, src })
      return c.json({ code: 200, msg: '上传成功', data: { src } })
    })

    app.get(`/${seed.folder}/:name`, (c) => {
      const picture = area(tools.state()).pictures.get(c.req.param('name'))
      if (!picture) return c.text('no such picture', 404)
      return c.body(new Uint8Array(picture.bytes), 200, { 'content-type': picture.type })
    })

    // the toolbar's font: the face of the phone's own fonts, where it has one
    app.get('/fonts/pacifico.css', (c) =>
      c.body(`@font-face { font-family: '${seed.fontFamily}'; src: local('${seed.fontFamily}'), local('${seed.fontFamily}-Regular'); font-display: swap; }\n`, 200, {
        'content-type': 'text/css; charset=utf-8',
        'cache-control': 'max-age=3600',
      }),
    )
  },
}

import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { askEnvelope } from "@/nelvo_package_net/utils/ask_back_end";
import { withQuery } from "@/nelvo_package_net/utils/query_string";
import { asJsonObject } from "@/nelvo_plugin_common/models/json_parse";
import { AssetsPicker } from "@/platform/assets_picker";
import { Data } from "../models/community_model";

/** The page size the feed always asks for. */
export const WORKS_PAGE_SIZE = 20;

const withId = (path: string, id: string) => withQuery(path, [["id", id]]);

/** A local file as the single multipart part "file", under a fixed name and without a media type. */
async function filePart(path: string, fileName: string): Promise<FormData> {
  const bytes = await AssetsPicker.readFile(path);
  const form = new FormData();
  form.append("file", new File([bytes], fileName), fileName);
  return form;
}

/** Every back-end call of the community feature; each answers the reply envelope. */
export const CommunityApi = {
  worksList(category: string, pageId: number): Promise<ResponseBodyApi> {
    return askEnvelope("/app/community/worksList", {
      data: { pageId, pageSize: WORKS_PAGE_SIZE, name: "", type: "", sort: "", category },
    });
  },

  /** Answers the envelope's "succeed". */
  async saveWorks(content: string, pics: string[], video: string): Promise<boolean | undefined> {
    const reply = await askEnvelope("/app/community/saveWorks", {
      data: { name: "", content, type: "", pics, video, address: "" },
    });
    return reply.succeed;
  },

  deleteWorks(id: string): Promise<ResponseBodyApi> {
    return askEnvelope(withId("/app/community/deleteWorks", id), { data: {} });
  },

  likeWords(id: string): Promise<ResponseBodyApi> {
    return askEnvelope(withId("/app/community/likeWords", id), { data: {} });
  },

  cancelLikeWorks(id: string): Promise<ResponseBodyApi> {
    return askEnvelope(withId("/app/community/cancelLikeWorks", id), { data: {} });
  },

  worksDetailsById(id: string): Promise<ResponseBodyApi> {
    return askEnvelope(withId("/app/community/worksDetailsById", id), { data: {} });
  },

  /**
   * The uploads fail once they stop moving (`HttpUtil`: the idle time while the body is seen going
   * out, a bound by the body's size while it cannot be seen), however long a slow upload that
   * keeps moving takes; `signal` stops one whose caller has gone.
   */
  async upload(path: string, signal?: AbortSignal): Promise<ResponseBodyApi> {
    return askEnvelope("/app/community/upload", { data: await filePart(path, "upload.jpg"), signal });
  },

  async uploadVideo(path: string, signal?: AbortSignal): Promise<ResponseBodyApi> {
    return askEnvelope("/app/community/uploadVideo", {
      data: await filePart(path, "upload.mp4"),
      signal,
    });
  },
};

/** Unwraps the envelope for the calls whose callers want only the payload. */
export class CommunityResponseBodyApi {
  /** A page of works; fails when the reply carries no page. */
  async worksListData(category: string, pageId: number): Promise<Data> {
    const reply = await CommunityApi.worksList(category, pageId);
    return Data.fromJson(asJsonObject(reply.data, "works page"));
  }

  /** The stored image's URL; undefined when the reply carries none. */
  async upload(path: string, signal?: AbortSignal): Promise<string | undefined> {
    return urlOf((await CommunityApi.upload(path, signal)).data);
  }

  async uploadVideo(path: string, signal?: AbortSignal): Promise<string | undefined> {
    return urlOf((await CommunityApi.uploadVideo(path, signal)).data);
  }
}

function urlOf(data: unknown): string | undefined {
  return typeof data === "string" && data !== "" ? data : undefined;
}

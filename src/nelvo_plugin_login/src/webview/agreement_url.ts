import { joinUrl } from "@/nelvo_package_net/utils/backend_url";

const AGREEMENT_PATH = "/h5/pages/nvHtml/nvHtml?type=xy&value=";

/** The agreement document's address on `baseUrl` (one "/" between them, whether or not it ends in one). */
export function agreementUrl(baseUrl: string, urlText: string): string {
  return `${joinUrl(baseUrl, AGREEMENT_PATH)}${encodeURIComponent(urlText)}`;
}

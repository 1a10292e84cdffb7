export { md5Hex } from "@/platform/digest/md5";

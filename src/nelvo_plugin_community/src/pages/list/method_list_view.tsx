import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  type DragMoveEvent,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { arrayMove, rectSortingStrategy, SortableContext, useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { NvElevatedButton } from "@/nelvo_package_ui/button/nv_elevated_button";
import { NvTextButton } from "@/nelvo_package_ui/button/nv_text_button";
import { useNvLoadingMixin } from "@/nelvo_package_ui/loading/nv_loading";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { NvProviderNotifierMain } from "@/nelvo_package_utils/provider_notifier/nv_provider_notifier";
import { retryingLazy } from "@/nelvo_package_utils/router/lazy_page";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { AssetsPicker, type PickedAsset } from "@/platform/assets_picker";
import { ImageCompressor } from "@/platform/image_compressor";
import { LogUtils } from "@/platform/log/log_utils";
import { useBuildContext, usePageScope } from "@/platform/navigator/navigator_view";
import { CommunityApi, CommunityResponseBodyApi } from "../../api/community_api";
import type { PickMethod } from "../constants/pick_method";
import {
  addPhotos,
  composerMode,
  type DragState,
  dragStep,
  droppedPhotosText,
  holdsWork,
  PUBLISH_TEXTS,
  publishWork,
} from "./composer_controller";
import { type ImageBean, Utils } from "./image_bean";
import { MyHome } from "./my_home";
import "./method_list_view.css";

const TAG = "MethodListView";
const MAX_IMAGES = 9;

/** The gallery's code loads when it is first opened; a load that failed is tried again. */
const PhotoViewGalleryScreen = retryingLazy(
  async () => (await import("./photo_view_gallery_screen")).PhotoViewGalleryScreen,
  { fallback: <div style={{ position: "absolute", inset: 0, background: "#000" }} /> },
);

/** The composer host's picking: answers what was picked, or null when the member left the picker. */
export type ComposerSelectAssets = (pickMethod: PickMethod) => Promise<PickedAsset[] | null>;

function ErrorIcon(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" fill="currentColor" />
    </svg>
  );
}

function toastTop(text: string, icon = false): void {
  NvToast.show(text, null, {
    duration: 1,
    gravity: 2,
    icon: icon ? <ErrorIcon /> : undefined,
    iconColor: "#fff",
  });
}

/**
 * The picked files a composer holds. They are released (their addresses revoked, their bytes
 * dropped) once the composer is gone for good; a remount that follows at once (StrictMode, a
 * page frame built again) keeps them.
 */
function useHeldFiles(): (paths: readonly string[]) => void {
  const held = useRef(new Set<string>());
  const pendingRelease = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingRelease.current !== null) clearTimeout(pendingRelease.current);
    pendingRelease.current = null;
    return () => {
      pendingRelease.current = setTimeout(() => {
        pendingRelease.current = null;
        for (const path of held.current) AssetsPicker.release(path);
        held.current.clear();
      }, 0);
    };
  }, []);
  return (paths) => {
    for (const path of paths) held.current.add(path);
  };
}

function SortableTile({
  bean,
  side,
  onTap,
}: {
  bean: ImageBean;
  side: number;
  onTap: () => void;
}): ReactNode {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: bean.id,
  });
  return (
    <button
      type="button"
      ref={setNodeRef}
      className={isDragging ? "nv-composer__tile nv-composer__tile--dragging" : "nv-composer__tile"}
      data-testid="composer-tile"
      data-path={bean.path}
      style={{ width: side, height: side, transform: CSS.Translate.toString(transform), transition }}
      {...attributes}
      {...listeners}
      aria-label="查看图片"
      onClick={onTap}
    >
      {Utils.getWidget(bean.path)}
    </button>
  );
}

/**
 * The post composer: a text field over the picked photos in a drag-sort grid (long press to
 * drag, the bottom-right corner deletes, a tap opens the gallery, the add tile picks more) or the
 * picked video in a preview; "发表" uploads and saves the work, then the feed reloads.
 */
export function MethodListView({
  pickMethods,
  selectAssets,
}: {
  pickMethods: readonly PickMethod[];
  selectAssets: ComposerSelectAssets;
}): ReactNode {
  const context = useBuildContext();
  const { showLoading, hideLoading } = useNvLoadingMixin();
  const close = () => NvNavigator.pop(context);
  const hold = useHeldFiles();
  // Only files the picker handed over in this run are taken; the mode is fixed here.
  const [mode] = useState(() => {
    const args = NvNavigator.getArguments(context);
    const list = Array.isArray(args.fileList) ? args.fileList : [];
    const known = list.filter((p): p is string => typeof p === "string" && AssetsPicker.isKnown(p));
    hold(known);
    return composerMode(known, MAX_IMAGES, (p) => AssetsPicker.kindOf(p));
  });
  const [imageList, setImageList] = useState<ImageBean[]>(() =>
    mode?.kind === "image" ? Utils.getTestData(mode.filePaths) : [],
  );
  const imagesShown = useRef(imageList);
  imagesShown.current = imageList;
  const videoPath = mode?.kind === "video" ? mode.videoPath : undefined;
  const [text, setText] = useState("");
  const [drag, setDrag] = useState<DragState>({ moveAction: 1, inDeleteArea: false });
  const dragRef = useRef(drag);
  dragRef.current = drag;
  const lastDragEnd = useRef(0);
  const publishing = useRef(false);
  /** Why the last publishing did not save the work; "发表" tries again. */
  const [failure, setFailure] = useState<string | null>(null);
  /** The save has outlasted its bound and may still land: "发表" sends nothing meanwhile. */
  const [stillSending, setStillSending] = useState(false);
  const scope = usePageScope();
  const textArea = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    if (mode !== null) return;
    toastTop("没有可发布的图片或视频", true);
    NvNavigator.pop(context);
  }, [mode, context]);

  // The field grows with its text from 48 to 144 high, then scrolls inside.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useEffect(() => {
    const el = textArea.current;
    if (!el) return;
    el.style.height = "0px";
    el.style.height = `${Math.min(144, Math.max(48, el.scrollHeight))}px`;
  }, [text]);

  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: 300, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { delay: 300, tolerance: 5 } }),
  );
  const screen = () => ({ width: window.innerWidth, height: window.innerHeight });
  const tileRect = (e: DragMoveEvent | DragEndEvent) => {
    const r = e.active.rect.current.translated;
    return { x: r?.left ?? 0, y: r?.top ?? 0, w: r?.width ?? 0 };
  };
  const side = (window.innerWidth - 40 - 10) / 3;

  const onDragMove = (e: DragMoveEvent) => {
    const next = dragStep(dragRef.current, "move", tileRect(e), screen()).state;
    if (next.inDeleteArea !== dragRef.current.inDeleteArea) setDrag(next);
  };
  const onDragEnd = (e: DragEndEvent) => {
    const { state, remove } = dragStep(dragRef.current, "end", tileRect(e), screen());
    lastDragEnd.current = Date.now();
    setDrag(state);
    const activeId = String(e.active.id);
    if (remove) {
      setImageList((list) => list.filter((b) => b.id !== activeId));
      return;
    }
    const overId = e.over ? String(e.over.id) : null;
    if (overId && overId !== activeId) {
      setImageList((list) => {
        const from = list.findIndex((b) => b.id === activeId);
        const to = list.findIndex((b) => b.id === overId);
        return from < 0 || to < 0 ? list : arrayMove(list, from, to);
      });
    }
  };

  const openGallery = (index: number) => {
    if (Date.now() - lastDragEnd.current < 400) return;
    const images = imageList;
    void context.navigator.pushPage("/photo_view_gallery_screen", () => (
      <PhotoViewGalleryScreen.Component images={images} index={index} />
    ));
  };

  const addMore = async () => {
    const method = pickMethods[0];
    if (!method) return;
    const picked = await selectAssets(method);
    if (!picked || picked.length === 0) return;
    if (picked.some((a) => a.kind === "video")) {
      for (const asset of picked) AssetsPicker.release(asset.path);
      toastTop("已选择图片时不能再添加视频", true);
      return;
    }
    hold(picked.map((a) => a.path));
    const { list, dropped } = addPhotos(
      imagesShown.current,
      Utils.getTestData(picked.map((a) => a.path)),
      MAX_IMAGES,
    );
    if (dropped > 0) toastTop(droppedPhotosText(dropped, MAX_IMAGES));
    imagesShown.current = list;
    setImageList(list);
  };

  const api = new CommunityResponseBodyApi();
  const publish = async () => {
    if (publishing.current) return;
    if (imageList.length === 0 && !videoPath) {
      toastTop(PUBLISH_TEXTS.empty, true);
      return;
    }
    publishing.current = true;
    setFailure(null);
    setStillSending(false);
    try {
      const outcome = await publishWork(
        // The composer's own life: its close (取消, back) stops its uploads and a save not yet sent;
        // a save already sent is still waited for, and closes nothing but reloads the feed if it lands.
        { text, images: imageList.map((b) => b.path), videoPath, signal: scope.signal },
        {
          compress: async (path) => {
            const small = await ImageCompressor.compress(await AssetsPicker.readFile(path), {
              quality: 50,
              scale: 0.5,
            });
            const upload = AssetsPicker.register(small, "image", "upload.jpg");
            hold([upload]);
            return upload;
          },
          upload: (path, signal) => api.upload(path, signal),
          uploadVideo: (path, signal) => api.uploadVideo(path, signal),
          save: (content, pics, video) => CommunityApi.saveWorks(content, pics, video),
          findSaved: async (pics, video) =>
            holdsWork((await api.worksListData("mine", 1)).records ?? [], pics, video),
          // Up for as long as the uploads move (they end once nothing moves) and the save's bound;
          // while uploading, its "取消" is the composer's: it closes it and so stops them.
          showLoading: (t, cancellable) =>
            showLoading(context, t, Number.POSITIVE_INFINITY, cancellable ? { onCancel: close } : undefined),
          hideLoading,
          stillSending: () => {
            hideLoading();
            if (scope.active) setStillSending(true);
          },
        },
      );
      if (scope.active) setStillSending(false);
      LogUtils.i(`publish: ${outcome.kind}`, TAG);
      if (outcome.kind === "saved") {
        // A saved work reloads the feed even when the composer has gone meanwhile.
        NvProviderNotifierMain.change(context, { communityRefType: 1 });
        // Its own route: a work's page opened above it meanwhile stays.
        NvNavigator.of_pop(context);
      } else if (!scope.active) {
        return;
      } else if (outcome.kind === "stopped" || outcome.kind === "refused") {
        if (outcome.kind === "stopped" && outcome.message) toastTop(outcome.message, true);
        // Said on the composer too: a toast goes, and the network layer's may have taken its place.
        setFailure((outcome.kind === "stopped" && outcome.message) || "发表失败，请重试");
      }
    } finally {
      publishing.current = false;
    }
  };

  if (mode === null) return null;
  const dragging = drag.moveAction !== 1;
  return (
    <div className="nv-composer" data-testid="composer">
      <div className="nv-composer__scroll">
        <div className="nv-composer__bar">
          {NvTextButton.normal(context, close)}
          {NvElevatedButton.normal(
            context,
            stillSending ? null : () => void publish(),
            { fontSize: 18 },
            "发表",
          )}
        </div>
        {stillSending ? (
          <p className="nv-composer__sending" role="status" data-testid="composer-sending">
            {PUBLISH_TEXTS.stillSending}
          </p>
        ) : null}
        {failure !== null ? (
          <p className="nv-composer__failure" role="alert" data-testid="composer-failure">
            {failure}
          </p>
        ) : null}
        <textarea
          ref={textArea}
          className="nv-composer__text"
          placeholder="这一刻的想法"
          value={text}
          onChange={(e) => setText(e.target.value)}
          aria-label="这一刻的想法"
        />
        {videoPath ? (
          <MyHome file={videoPath} />
        ) : (
          <div className="nv-composer__grid" data-testid="composer-grid">
            <DndContext
              sensors={sensors}
              // The grid fits on the screen; scrolling the page under a dragged tile would only
              // move the corner it is dragged to.
              autoScroll={false}
              collisionDetection={closestCenter}
              onDragStart={() =>
                setDrag(dragStep(dragRef.current, "start", { x: 0, y: 0, w: 0 }, screen()).state)
              }
              onDragMove={onDragMove}
              onDragEnd={onDragEnd}
              onDragCancel={() => setDrag({ moveAction: 1, inDeleteArea: false })}
            >
              <SortableContext items={imageList.map((b) => b.id)} strategy={rectSortingStrategy}>
                {imageList.map((bean, i) => (
                  <SortableTile key={bean.id} bean={bean} side={side} onTap={() => openGallery(i)} />
                ))}
              </SortableContext>
            </DndContext>
            {imageList.length < MAX_IMAGES ? (
              <button
                type="button"
                className="nv-composer__add"
                style={{ width: side, height: side }}
                aria-label="添加图片"
                onClick={() => void addMore()}
              >
                <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="#fff" />
                </svg>
              </button>
            ) : null}
          </div>
        )}
      </div>
      {dragging ? (
        <button
          type="button"
          className="nv-composer__delete"
          data-testid="delete-corner"
          data-active={drag.inDeleteArea}
          aria-label="拖到这里删除"
          onClick={() => LogUtils.i("delete corner pressed", TAG)}
        >
          <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
            {drag.inDeleteArea ? (
              <path
                d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
                fill="#fff"
              />
            ) : (
              <path
                d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5-1-1h-5l-1 1H5v2h14V4h-3.5z"
                fill="#fff"
              />
            )}
          </svg>
        </button>
      ) : null}
    </div>
  );
}

import { useFocusEffect } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigateTo, type Navigator } from '../../navigation/navigate';
import { PAGES } from '../../navigation/pages';
import { StorageService } from '../../cache/StorageService';
import { displayTextOf } from '../../services/failures';
import { MobileService } from '../../services/MobileService';
import type { DetailTicketParams } from '../../navigation/types';
import type { AreaCode } from '../../records/receipts';
import { TicketService } from '../../services/TicketService';
import type { SnackbarStore } from '../../state/SnackbarStore';
import { useStores } from '../../state/useStores';
import { fonts, white } from '../../ui/theme';
import { CustomDialogUpdateCategoryTIcket } from './ticketOptions/CustomDialogUpdateCategoryTIcket';
import { DialogConfirmDeleteTicket } from './ticketOptions/DialogConfirmDeleteTicket';
import { OptionsModal } from './ticketOptions/OptionsModal';
import { ErrorView, LoadingView } from './ticketOptions/StateViews';
import { SvgComponent } from './ticketOptions/ThreeDots';
import { loadDetailContent } from './ticketOptions/loadDetailContent';
import { isUsableFile, parseRawData } from './ticketOptions/ticketFile';
import { useMounted } from '../../ui/useMounted';

// The picture, PDF and tree viewers load only when the user opens the receipt's detail.
const DetailContent = lazy(loadDetailContent);

/** What the header needs of the detail route's navigation. */
export interface HeaderNavigation extends Navigator {
  setParams(params: Partial<DetailTicketParams>): void;
}

export interface HeaderDetailRightProps {
  navigation: HeaderNavigation;
  snackbarStore: SnackbarStore;
  route: { params?: Partial<DetailTicketParams> };
}

const RAW_DATA_ERROR = 'Error loading raw data';
const CATEGORY_BUSY_AFTER_MS = 500;

type Dialog = 'options' | 'detail' | 'category' | 'delete' | null;

/** The options button of the receipt detail's header, with its sheet, viewer and dialogs. */
export function HeaderDetailRight({ navigation, snackbarStore, route }: HeaderDetailRightProps) {
  const { t } = useTranslation();
  const ticketId = route.params?.ticketId;
  const { receiptsStore } = useStores();

  const [ticketInfoRaw, setTicketInfoRaw] = useState<unknown>(null);
  const [fileUrl, setFileUrl] = useState('');
  const [dialog, setDialog] = useState<Dialog>(null);
  const [initLoading, setInitLoading] = useState(false);
  const [rawLoading, setRawLoading] = useState(false);
  const [categoryLoading, setCategoryLoading] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // Read by the detail option, which may run before the focus load has answered.
  const held = useRef({ fileUrl: '', hasRaw: false });
  const mounted = useMounted();

  const getTicketInfosRaw = useCallback(async () => {
    if (ticketId === undefined) return;
    setRawLoading(true);
    setMessage(null);
    try {
      const answer = await TicketService.getTicketInfosRaw(ticketId);
      const raw = parseRawData(answer?.data);
      held.current.hasRaw = raw !== null && raw !== undefined;
      setTicketInfoRaw(raw);
    } catch (reason) {
      console.log(
        '[HeaderDetailRight] Erreur lors du chargement des données brutes:',
        String(reason),
      );
      setMessage(RAW_DATA_ERROR);
    } finally {
      setRawLoading(false);
    }
  }, [ticketId]);

  const loadTicket = useCallback(async () => {
    if (ticketId === undefined) return;
    setInitLoading(true);
    setMessage(null);
    try {
      const record = await TicketService.getDigitalTicketInfos(ticketId);
      const usable = isUsableFile(record.file);
      held.current.fileUrl = usable ? (record.file as string) : '';
      setFileUrl(held.current.fileUrl);
      if (!usable) await getTicketInfosRaw();
    } catch (reason) {
      console.log(
        '[HeaderDetailRight] Erreur lors du chargement du ticket:',
        displayTextOf(reason),
      );
      setMessage(t('headerDetailRight.errorLoadingTicket'));
    } finally {
      setInitLoading(false);
    }
  }, [ticketId, getTicketInfosRaw, t]);

  // Each focus of the detail route loads the header's own copy of the receipt; a new receipt
  // in the route's parameters is loaded at once, like a focus.
  const focusLoad = useRef(loadTicket);
  useLayoutEffect(() => {
    focusLoad.current = loadTicket;
  });
  useFocusEffect(
    useCallback(() => {
      if (ticketId !== undefined) void focusLoad.current();
    }, [ticketId]),
  );

  const handleOpenDetail = async () => {
    if (!held.current.fileUrl && !held.current.hasRaw) await getTicketInfosRaw();
    if (mounted.current) setDialog('detail');
  };

  const handleEditCategory = async (area: string) => {
    if (ticketId === undefined) return;
    setCategoryLoading(true);
    try {
      await TicketService.updateCategory(ticketId, { area: area as AreaCode });
      await Promise.all([
        StorageService.clearTicketsListCache(),
        StorageService.clearPieDataCache(),
      ]);
      // A list already shown again under the closed detail shows the new category.
      receiptsStore.noteWrite();
      snackbarStore.setSnackbar({ isError: false, text: t('headerDetailRight.categoryUpdated') });
      // The detail screen loads again too: its load reports the new category to the title.
      // A detail closed meanwhile has nothing left to show it.
      if (mounted.current) {
        navigation.setParams({ reload: (route.params?.reload ?? 0) + 1 });
        await loadTicket();
      }
    } catch (reason) {
      snackbarStore.setSnackbar({ isError: true, text: displayTextOf(reason) });
    } finally {
      setTimeout(() => {
        if (mounted.current) setCategoryLoading(false);
      }, CATEGORY_BUSY_AFTER_MS);
    }
  };

  // The confirm button is busy while the deletion runs: a second deletion of the same receipt
  // could only fail, and its error would show beside the success.
  const handleDeleteTicket = async () => {
    if (ticketId === undefined) return;
    setDeleting(true);
    const deleted = await MobileService.deleteTicket(ticketId).then(
      () => true,
      (reason: unknown) => {
        console.log('[HeaderDetailRight] Erreur lors de la suppression du ticket:', String(reason));
        snackbarStore.setSnackbar({
          isError: true,
          text: t('headerDetailRight.errorDeletingTicket'),
        });
        return false;
      },
    );
    if (deleted) {
      await Promise.all([
        StorageService.clearTicketsListCache(),
        StorageService.clearPieDataCache(),
      ]);
      receiptsStore.noteWrite();
      if (mounted.current) setDialog(null);
      snackbarStore.setSnackbar({ isError: false, text: t('headerDetailRight.ticketDeleted') });
      navigateTo(navigation, PAGES.PAGE_LIST_TICKETS);
    }
    if (mounted.current) setDeleting(false);
  };

  const closeDialog = () => setDialog(null);
  const showImageError = useCallback(
    () => setMessage(t('headerDetailRight.errorLoadingRawData')),
    [t],
  );

  let detailContent;
  if (initLoading || rawLoading) detailContent = <LoadingView />;
  else if (message) detailContent = <ErrorView message={message} />;
  else if (fileUrl || (ticketInfoRaw !== null && ticketInfoRaw !== undefined)) {
    detailContent = (
      <Suspense fallback={<LoadingView />}>
        <DetailContent fileUrl={fileUrl} onError={showImageError} ticketInfoRaw={ticketInfoRaw} />
      </Suspense>
    );
  } else detailContent = <ErrorView message={t('headerDetailRight.noDataAvailable')} />;

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="options"
        testID="ticket-options"
        onPress={() => setDialog('options')}
        style={styles.button}
      >
        <SvgComponent />
      </Pressable>

      <OptionsModal
        visible={dialog === 'options'}
        onClose={closeDialog}
        onOpenDetail={() => void handleOpenDetail()}
        onOpenCategoryDialog={() => setDialog('category')}
        onOpenDeleteDialog={() => setDialog('delete')}
      />

      <Modal
        visible={dialog === 'detail'}
        transparent
        animationType="slide"
        onRequestClose={closeDialog}
      >
        <View style={styles.detailPanel} testID="ticket-detail-view">
          <View style={styles.detailContent}>{detailContent}</View>
          <Pressable accessibilityRole="button" onPress={closeDialog} style={styles.closeButton}>
            <Text style={styles.closeText}>{t('headerDetailRight.close')}</Text>
          </Pressable>
        </View>
      </Modal>

      <CustomDialogUpdateCategoryTIcket
        title={t('headerDetailRight.editCategory')}
        visible={dialog === 'category'}
        isProMode={false}
        loadingConfirm={categoryLoading}
        onCancel={closeDialog}
        onSubmit={(area) => {
          closeDialog();
          void handleEditCategory(area);
        }}
      />

      <DialogConfirmDeleteTicket
        visible={dialog === 'delete'}
        loadingConfirm={deleting}
        onCancel={closeDialog}
        onSubmit={() => void handleDeleteTicket()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: '#EDEDED',
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailPanel: {
    flex: 1,
    marginTop: 50,
    backgroundColor: white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: 30,
    overflow: 'hidden',
  },
  detailContent: { flex: 1 },
  closeButton: {
    alignSelf: 'center',
    marginTop: 10,
    paddingVertical: 12,
    paddingHorizontal: 40,
    borderRadius: 12,
    backgroundColor: '#F2F2F7',
  },
  closeText: { fontFamily: fonts.sfBold, fontSize: 16, color: '#007AFF' },
});

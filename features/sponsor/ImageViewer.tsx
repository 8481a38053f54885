import React from 'react';
import { Image, Modal, Pressable, Text } from 'react-native';

import { sponsorStyles as s } from './styles';

export type ImageViewerProps = {
  url: string | null;
  onClose: () => void;
  /** Draws the card with a "닫기" button; without it the image sits on the backdrop alone. */
  withCloseButton: boolean;
  testID: string;
};

/** A photo or receipt over a dimmed backdrop; the backdrop, "닫기" and the system back close it. */
export function ImageViewer({ url, onClose, withCloseButton, testID }: ImageViewerProps) {
  return (
    <Modal visible={url !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={s.backdrop} onPress={onClose} testID={`${testID}-backdrop`} accessibilityLabel="닫기">
        {url !== null ? (
          withCloseButton ? (
            <Pressable style={s.viewerCard} onPress={() => undefined}>
              <Image source={{ uri: url }} style={s.viewerImage} testID={`${testID}-image`} />
              <Pressable style={s.button} onPress={onClose} accessibilityRole="button" testID={`${testID}-close`}>
                <Text style={s.buttonText}>닫기</Text>
              </Pressable>
            </Pressable>
          ) : (
            <Image source={{ uri: url }} style={s.viewerImage} testID={`${testID}-image`} />
          )
        ) : null}
      </Pressable>
    </Modal>
  );
}
